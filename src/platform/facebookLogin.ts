import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
} from 'react-native-fbsdk-next';

export type GraphCallback = (
  error: Record<string, unknown> | undefined,
  result: Record<string, unknown> | undefined,
) => void;

/** Facebook sign-in: the login dialog, Graph requests and the current access token. */
export const facebookLogin = {
  available: true,
  logInWithPermissions: (permissions: string[]): Promise<unknown> =>
    LoginManager.logInWithPermissions(permissions),
  /** Starts a request for the Graph path in a batch of its own. */
  requestGraphPath(path: string, callback: GraphCallback): void {
    const request = new GraphRequest(path, undefined, (error, result) => callback(error, result));
    new GraphRequestManager().addRequest(request).start();
  },
  currentAccessToken: async (): Promise<string | undefined> =>
    (await AccessToken.getCurrentAccessToken())?.accessToken?.toString(),
};
