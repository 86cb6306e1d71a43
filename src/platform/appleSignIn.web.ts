import type { appleSignIn as phoneAppleSignIn } from './appleSignIn';

export type { AppleSignInFailure, AppleSignInResult, AppleSignInSettings } from './appleSignIn';

// The browser preview has no native Apple sign-in: callers check `available` and stop.
export const appleSignIn: typeof phoneAppleSignIn = {
  available: false,
  signIn: () => Promise.reject(new Error('Sign in with Apple is not available')),
  failureOf: () => undefined,
};
