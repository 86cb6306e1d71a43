import { debugLog } from '../platform/debugLog';
import { appleSignIn } from '../platform/appleSignIn';
import { facebookLogin, type GraphCallback } from '../platform/facebookLogin';
import { pushMessaging } from '../platform/pushMessaging';
import {
  appleRedirectOrigin,
  performAppleLogin,
  performFacebookLogin,
  requestUserPermission,
} from './nativeSignIn';

jest.mock('../platform/facebookLogin', () => ({
  facebookLogin: {
    available: true,
    logInWithPermissions: jest.fn(),
    requestGraphPath: jest.fn(),
    currentAccessToken: jest.fn(),
  },
}));
jest.mock('../platform/appleSignIn', () => ({
  appleSignIn: {
    available: true,
    signIn: jest.fn(),
    failureOf: (error: { message?: string }) =>
      ({ E_NOT: 'notConfigured', E_FAIL: 'failed', E_CANCEL: 'cancelled' })[error?.message ?? ''],
  },
}));
jest.mock('../platform/pushMessaging', () => ({
  pushMessaging: { available: true, requestPermission: jest.fn(), getToken: jest.fn() },
}));
jest.mock('../platform/uuid', () => {
  let n = 0;
  return { uuidV4: () => `uuid-${++n}` };
});

const fb = jest.mocked(facebookLogin);
const apple = jest.mocked(appleSignIn);
const push = jest.mocked(pushMessaging);
const SECRET = 'SECRET-CREDENTIAL';

const logLines = () =>
  JSON.stringify(
    (['info', 'log', 'warn', 'error'] as const).flatMap((level) =>
      (debugLog[level] as jest.Mock).mock.calls.map((args) => [level, ...args]),
    ),
  );

beforeEach(() => {
  jest.clearAllMocks();
  for (const level of ['info', 'log', 'warn', 'error'] as const) {
    jest.spyOn(debugLog, level).mockImplementation(() => {});
  }
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The profile request completes with the given answer. */
function graphAnswers(error: Record<string, unknown> | undefined, result?: object) {
  fb.requestGraphPath.mockImplementation((_path: string, callback: GraphCallback) =>
    callback(error, result as Record<string, unknown>),
  );
}

describe('Facebook sign-in', () => {
  test('asks for the read permissions, then the profile, and hands both to the page', async () => {
    fb.logInWithPermissions.mockResolvedValue({ isCancelled: false });
    graphAnswers(undefined, { id: '77', name: 'Ada', email: 'ada@example.com' });
    fb.currentAccessToken.mockResolvedValue(SECRET);
    const inject = jest.fn();
    performFacebookLogin(inject);
    await flush();
    expect(fb.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(fb.requestGraphPath).toHaveBeenCalledWith('/me?fields=name,email', expect.any(Function));
    expect(inject).toHaveBeenCalledWith(
      `window.nativeAppFacebookLogin({"customer_data":{"email":"ada@example.com","name":"Ada"},"facebook_data":{"facebookUserId":"77","facebookAccessToken":"${SECRET}"}})`,
    );
    expect(logLines()).not.toContain(SECRET);
  });

  test('a cancelled login still asks for the profile; its failure only logs', async () => {
    fb.logInWithPermissions.mockResolvedValue({ isCancelled: true });
    graphAnswers({ message: 'No access token' });
    const inject = jest.fn();
    performFacebookLogin(inject);
    await flush();
    expect(inject).not.toHaveBeenCalled();
    expect(debugLog.error).toHaveBeenCalledWith('Error fetching data: No access token');
  });

  test.each([
    ['the login fails', () => fb.logInWithPermissions.mockRejectedValue(new Error('boom'))],
    [
      'there is no access token',
      () => {
        fb.logInWithPermissions.mockResolvedValue({});
        graphAnswers(undefined, { id: '1' });
        fb.currentAccessToken.mockResolvedValue(undefined);
      },
    ],
  ])('nothing reaches the page when %s', async (_, arrange) => {
    arrange();
    const inject = jest.fn();
    performFacebookLogin(inject);
    await flush();
    expect(inject).not.toHaveBeenCalled();
  });
});

describe('Sign in with Apple', () => {
  test('configures fresh nonce and state and hands the result to the page', async () => {
    apple.signIn.mockResolvedValue({ code: SECRET, id_token: `${SECRET}-id`, user: undefined });
    const inject = jest.fn();
    await performAppleLogin('com.brand.signin', inject);
    const settings = apple.signIn.mock.calls[0][0];
    expect(settings.clientId).toBe('com.brand.signin');
    expect(settings.redirectUri).toBe(appleRedirectOrigin());
    expect(settings.redirectUri).toMatch(/^https:\/\/[^/]+$/);
    expect(settings.nonce).not.toBe(settings.state);
    expect(inject).toHaveBeenCalledWith(
      `window.nativeAppAppleLogin({"authorization":{"id_token":"${SECRET}-id","code":"${SECRET}"}})`,
    );
    expect(logLines()).not.toContain(SECRET);
  });

  test.each([
    ['E_NOT', 'Apple signin is not configured yet.'],
    ['E_FAIL', 'Apple signin failed.'],
    ['E_CANCEL', 'User cancelled Apple signin.'],
    ['SOMETHING_ELSE', undefined],
  ])('an error %s gives its log line', async (code, line) => {
    apple.signIn.mockRejectedValue(new Error(code));
    const inject = jest.fn();
    await performAppleLogin('id', inject);
    expect(inject).not.toHaveBeenCalled();
    expect((debugLog.warn as jest.Mock).mock.calls).toEqual(line ? [[line]] : []);
  });

  test('a sign-in that ends without a result hands nothing over', async () => {
    apple.signIn.mockResolvedValue(undefined);
    const inject = jest.fn();
    await performAppleLogin('id', inject);
    expect(inject).not.toHaveBeenCalled();
  });
});

describe('push token', () => {
  test('with permission the token goes to the page, quoted, and never to the log', async () => {
    push.requestPermission.mockResolvedValue(true);
    push.getToken.mockResolvedValue(`${SECRET}:a'b`);
    const inject = jest.fn();
    await requestUserPermission(inject);
    expect(inject).toHaveBeenCalledWith(
      `try { Brisqo.Customer.registerPushToken('${SECRET}:a\\'b') } catch (e) { Brisqo.log('No function to register push token.')}`,
    );
    expect(logLines()).not.toContain(SECRET);
  });

  test.each([
    ['permission is refused', () => push.requestPermission.mockResolvedValue(false)],
    ['the permission request fails', () => push.requestPermission.mockRejectedValue(new Error())],
    [
      'the token request fails',
      () => {
        push.requestPermission.mockResolvedValue(true);
        push.getToken.mockRejectedValue(new Error('no token'));
      },
    ],
  ])('nothing is injected when %s', async (_, arrange) => {
    arrange();
    const inject = jest.fn();
    await requestUserPermission(inject);
    expect(inject).not.toHaveBeenCalled();
  });
});

test.each([
  ['Facebook', () => performFacebookLogin(jest.fn()), fb],
  ['Apple', () => performAppleLogin('id', jest.fn()), apple],
  ['push', () => requestUserPermission(jest.fn()), push],
])(
  'without %s on this platform the flow logs "not available" and stops',
  async (_, run, adapter) => {
    (adapter as { available: boolean }).available = false;
    await run();
    expect((debugLog.info as jest.Mock).mock.calls[0][0]).toMatch(/not available/);
    expect(fb.logInWithPermissions).not.toHaveBeenCalled();
    expect(apple.signIn).not.toHaveBeenCalled();
    expect(push.requestPermission).not.toHaveBeenCalled();
    (adapter as { available: boolean }).available = true;
  },
);
