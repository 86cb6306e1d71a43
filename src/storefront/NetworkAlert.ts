import { showAlert } from '../platform/alert';
import { links } from '../platform/links';

// One no-connection alert at a time, for the whole app.
let alertOnScreen = false;
let takeAway: (() => void) | undefined;

/** The no-connection alert; "Try Again" runs `onTryAgain` (the storefront reloads its page). */
export function showNetworkAlert(onTryAgain?: () => void): void {
  if (alertOnScreen) return;
  alertOnScreen = true;
  takeAway = showAlert('No Internet Connection', 'Please check your WiFi or mobile data settings', [
    {
      text: 'Settings',
      onPress: () => {
        alertOnScreen = false;
        // Still on screen when the customer comes back from the settings.
        showNetworkAlert(onTryAgain);
        void links.openSettings();
      },
    },
    {
      text: 'Try Again',
      onPress: () => {
        alertOnScreen = false;
        onTryAgain?.();
      },
    },
  ]);
}

/** Takes the alert away when the page it was about has loaded after all. */
export function dismissNetworkAlert(): void {
  if (!alertOnScreen) return;
  alertOnScreen = false;
  takeAway?.();
}
