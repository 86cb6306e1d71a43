import { debugLog } from '../platform/debugLog';
import { buildSettings } from '../config/buildSettings';
import { StorefrontConfig } from '../config/StorefrontConfig';
import { appleSignIn, type AppleSignInFailure } from '../platform/appleSignIn';
import { facebookLogin } from '../platform/facebookLogin';
import { pushMessaging } from '../platform/pushMessaging';
import { uuidV4 } from '../platform/uuid';
import { appleHandOverScript, facebookHandOverScript } from './signInHandOver';

/**
 * Hands a script that carries credentials to the page. Such scripts and their credentials are
 * never written to any log.
 */
export type CredentialInjector = (script: string) => void;

const FACEBOOK_READ_PERMISSIONS = ['public_profile', 'email'];
const FACEBOOK_PROFILE_PATH = '/me?fields=name,email';

/** An error's own message, never the whole object (that could carry more than the message). */
const messageOf = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : 'unknown error';
};

/** Facebook profile request completion: hands the profile and the current token to the page. */
export function facebookResponseInfoCallback(
  error: Record<string, unknown> | undefined,
  result: Record<string, unknown> | undefined,
  inject: CredentialInjector,
): void {
  if (error) {
    debugLog.error(`Error fetching data: ${messageOf(error)}`);
    return;
  }
  facebookLogin.currentAccessToken().then(
    (token) => {
      if (token) inject(facebookHandOverScript(result ?? {}, token));
    },
    () => debugLog.warn('Facebook access token could not be read'),
  );
}

/** Native Facebook sign-in; a cancelled login still asks for the profile, which then fails. */
export function performFacebookLogin(inject: CredentialInjector): void {
  if (!facebookLogin.available) {
    debugLog.info('Facebook sign-in is not available here');
    return;
  }
  facebookLogin.logInWithPermissions(FACEBOOK_READ_PERMISSIONS).then(
    () =>
      facebookLogin.requestGraphPath(FACEBOOK_PROFILE_PATH, (error, result) =>
        facebookResponseInfoCallback(error, result, inject),
      ),
    (error) => debugLog.error(`Facebook login failed: ${messageOf(error)}`),
  );
}

const APPLE_FAILURE_LINES: Record<AppleSignInFailure, string> = {
  notConfigured: 'Apple signin is not configured yet.',
  failed: 'Apple signin failed.',
  cancelled: 'User cancelled Apple signin.',
};

/** The platform's public web origin as Apple expects it: scheme and host, no trailing slash. */
export const appleRedirectOrigin = (): string =>
  buildSettings.APPLE_REDIRECT_ORIGIN.replace(/\/+$/, '');

/** Sign in with Apple (Android web flow); the result goes to the page. */
export async function performAppleLogin(
  clientId: string,
  inject: CredentialInjector,
): Promise<void> {
  if (!appleSignIn.available) {
    debugLog.info('Sign in with Apple is not available here');
    return;
  }
  try {
    const result = await appleSignIn.signIn({
      clientId,
      redirectUri: appleRedirectOrigin(),
      nonce: uuidV4(),
      state: uuidV4(),
    });
    if (result) inject(appleHandOverScript(result));
  } catch (error) {
    const failure = appleSignIn.failureOf(error);
    if (failure) debugLog.warn(APPLE_FAILURE_LINES[failure]);
  }
}

/** Push permission, then the device's push token for the page. */
export async function requestUserPermission(inject: CredentialInjector): Promise<void> {
  if (!pushMessaging.available) {
    debugLog.info('Push messaging is not available here');
    return;
  }
  try {
    if (!(await pushMessaging.requestPermission())) return;
    inject(StorefrontConfig.jsForPushToken(await pushMessaging.getToken()));
  } catch (error) {
    debugLog.warn(`Push token not obtained: ${messageOf(error)}`);
  }
}
