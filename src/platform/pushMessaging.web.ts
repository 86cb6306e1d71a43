import type { pushMessaging as phonePushMessaging } from './pushMessaging';

const unavailable = () => Promise.reject(new Error('push messaging is not available'));

// The browser preview registers no push token: callers check `available` and stop.
export const pushMessaging: typeof phonePushMessaging = {
  available: false,
  requestPermission: unavailable,
  getToken: unavailable,
};
