import { showAlert } from '../platform/alert';
import { links } from '../platform/links';

// One no-connection alert at a time, for the whole app.
let alertOnScreen = false;
// What "Try Again" runs: each caller's own, also of those that asked while the alert showed.
const onTryAgainOfCallers = new Set<() => void>();

/** The no-connection alert; "Try Again" runs `onTryAgain` (the storefront reloads its page). */
export function showNetworkAlert(onTryAgain?: () => void): void {
  if (onTryAgain) onTryAgainOfCallers.add(onTryAgain);
  if (alertOnScreen) return;
  alertOnScreen = true;
  showAlert('No Internet Connection', 'Please check your WiFi or mobile data settings', [
    {
      text: 'Settings',
      onPress: () => {
        alertOnScreen = false;
        // Still on screen when the customer comes back from the settings.
        showNetworkAlert();
        void links.openSettings();
      },
    },
    {
      text: 'Try Again',
      onPress: () => {
        alertOnScreen = false;
        const callers = [...onTryAgainOfCallers];
        onTryAgainOfCallers.clear();
        for (const run of callers) run();
      },
    },
  ]);
}
