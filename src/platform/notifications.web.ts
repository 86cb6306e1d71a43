import type { notifications as phoneNotifications } from './notifications';

/**
 * The browser preview's notification tap: its address's `notification_link` value (encoded), so
 * `?notification_link=<address>` starts the preview as a tap on a notification with that link
 * starts the phone app.
 */
export function notificationLinkOf(search: string): string | null {
  return new URLSearchParams(search).get('notification_link');
}

// A browser shows no push notifications; a tap is all there is to stand in for.
export const notifications: typeof phoneNotifications = {
  start(onTap) {
    const link = notificationLinkOf(globalThis.location?.search ?? '');
    if (link !== null) queueMicrotask(() => onTap({ link }));
    return () => {};
  },
};
