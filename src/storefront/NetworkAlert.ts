import { showAlert } from '../platform/alert';
import { links } from '../platform/links';

// One no-connection alert at a time, for the whole app.
let alertOnScreen = false;
// What "Try Again" runs: each caller's own, also of those that asked while the alert showed.
const onTryAgainOfCallers = new Set<() => void>();
let takeAway: (() => void) | undefined;
/** Counts the alerts shown; a withdrawn alert's buttons no longer act for the page. */
let shownCount = 0;

/** The no-connection alert; "Try Again" runs `onTryAgain` (the storefront reloads its page). */
export function showNetworkAlert(onTryAgain?: () => void): void {
  if (onTryAgain) onTryAgainOfCallers.add(onTryAgain);
  if (alertOnScreen) return;
  alertOnScreen = true;
  const shown = (shownCount += 1);
  const current = () => alertOnScreen && shown === shownCount;
  takeAway = showAlert('No Internet Connection', 'Please check your WiFi or mobile data settings', [
    {
      text: 'Settings',
      onPress: () => {
        if (current()) {
          alertOnScreen = false;
          // Still on screen when the customer comes back from the settings.
          showNetworkAlert();
        }
        void links.openSettings();
      },
    },
    {
      text: 'Try Again',
      onPress: () => {
        if (!current()) return;
        alertOnScreen = false;
        const callers = [...onTryAgainOfCallers];
        onTryAgainOfCallers.clear();
        for (const run of callers) run();
      },
    },
  ]);
}

/**
 * Withdraws the alert once its page has loaded after all. A phone's system alert cannot be taken
 * off the screen: it stays until pressed, and then only closes.
 */
export function dismissNetworkAlert(): void {
  if (!alertOnScreen) return;
  alertOnScreen = false;
  onTryAgainOfCallers.clear();
  takeAway?.();
}
