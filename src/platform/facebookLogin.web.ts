import type { facebookLogin as phoneFacebookLogin } from './facebookLogin';

export type { GraphCallback } from './facebookLogin';

const unavailable = () => Promise.reject(new Error('Facebook sign-in is not available'));

// The Facebook SDK has no browser build: callers check `available` and stop.
export const facebookLogin: typeof phoneFacebookLogin = {
  available: false,
  logInWithPermissions: unavailable,
  requestGraphPath: () => {},
  currentAccessToken: unavailable,
};
