import { appleAuthAndroid } from '@invertase/react-native-apple-authentication';

export interface AppleSignInSettings {
  clientId: string;
  redirectUri: string;
  nonce: string;
  state: string;
}

/** The fields of a sign-in result that the app reads. */
export interface AppleSignInResult {
  code?: string;
  id_token?: string;
  user?: unknown;
}

export type AppleSignInFailure = 'notConfigured' | 'failed' | 'cancelled';

/** Sign in with Apple through its Android web flow (phones without it report unavailable). */
export const appleSignIn = {
  available: appleAuthAndroid.isSupported === true,
  /** Configures the flow with all scopes and response types, then signs in. */
  async signIn(settings: AppleSignInSettings): Promise<AppleSignInResult | undefined> {
    appleAuthAndroid.configure({
      ...settings,
      scope: appleAuthAndroid.Scope.ALL,
      responseType: appleAuthAndroid.ResponseType.ALL,
    });
    return (await appleAuthAndroid.signIn()) ?? undefined;
  },
  /**
   * Which known failure an error of `signIn` reports, if any: the library rejects with its
   * error name as `code` (the message is then a generic text), older versions as the message.
   */
  failureOf(error: unknown): AppleSignInFailure | undefined {
    const names = appleAuthAndroid.Error;
    const known = new Map<unknown, AppleSignInFailure>([
      [names?.NOT_CONFIGURED, 'notConfigured'],
      [names?.SIGNIN_FAILED, 'failed'],
      [names?.SIGNIN_CANCELLED, 'cancelled'],
    ]);
    known.delete(undefined);
    const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
    return known.get(code) ?? known.get(message);
  },
};
