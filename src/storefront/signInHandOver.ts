import type { AppleSignInResult } from '../platform/appleSignIn';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** Hands a Facebook sign-in to the page; absent profile fields are left out. */
export function facebookHandOverScript(
  profile: Record<string, unknown>,
  accessToken: string,
): string {
  const handOver = {
    customer_data: { email: text(profile.email), name: text(profile.name) },
    facebook_data: { facebookUserId: text(profile.id), facebookAccessToken: accessToken },
  };
  return `window.nativeAppFacebookLogin(${JSON.stringify(handOver)})`;
}

/** Hands a Sign in with Apple result to the page; the user record passes through unchanged. */
export function appleHandOverScript(result: AppleSignInResult): string {
  const handOver = {
    authorization: { id_token: text(result.id_token), code: text(result.code) },
    user: result.user,
  };
  return `window.nativeAppAppleLogin(${JSON.stringify(handOver)})`;
}
