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
  /** Which known failure an error of `signIn` reports, if any. */
  failureOf(error: unknown): AppleSignInFailure | undefined {
    const message = (error as { message?: unknown } | null)?.message;
    if (typeof message !== 'string' || message === '') return undefined;
    const known: Record<string, AppleSignInFailure> = {
      [appleAuthAndroid.Error.NOT_CONFIGURED]: 'notConfigured',
      [appleAuthAndroid.Error.SIGNIN_FAILED]: 'failed',
      [appleAuthAndroid.Error.SIGNIN_CANCELLED]: 'cancelled',
    };
    return known[message];
  },
};
