import { appleAuthAndroid } from '@invertase/react-native-apple-authentication';
import { getToken } from '@react-native-firebase/messaging';
import { inspect } from 'node:util';
import { AccessToken, GraphRequest, LoginManager } from 'react-native-fbsdk-next';

import { createStores } from '../stores/StoreRegistry';
import {
  keyOf,
  messageEvent,
  openDocument,
  sealed,
  unwrapped,
  webViewStandIn,
} from '../testing/storefrontPage';
import { StorefrontController } from './StorefrontController';

// The native libraries' own mocks (jest.setup.ts) stand in, so the adapters run as well.
const FACEBOOK_TOKEN = 'EAAB-facebook-token-SECRET';
const APPLE_CODE = 'apple-code-SECRET';
const APPLE_ID_TOKEN = 'apple-id-token-SECRET';
const PUSH_TOKEN = 'fcm:push-token-SECRET';
const SECRETS = [FACEBOOK_TOKEN, APPLE_CODE, APPLE_ID_TOKEN, PUSH_TOKEN];

const LEVELS = ['debug', 'info', 'log', 'warn', 'error', 'trace'] as const;

function setUp() {
  const stores = createStores();
  stores.appConfigStore.setBasicInfo({ headoffice_id: '42' });
  const controller = new StorefrontController(
    stores,
    { navigate: jest.fn(), setParams: jest.fn() },
    'OrdersTab-k1',
  );
  const webView = webViewStandIn();
  webView.attach(controller);
  const injected = () =>
    webView.injectJavaScript.mock.calls.map(([script]) => unwrapped(script as string));
  const bridgeKey = () => keyOf(injected().find((script) => keyOf(script) !== undefined) ?? '');
  const post = (action: string, payload?: unknown) =>
    controller._handleMessage(
      messageEvent(
        sealed(bridgeKey() ?? '', JSON.stringify({ action, payload })),
        controller.webViewUrl,
      ),
    );
  return { controller, post, injected, bridgeKey };
}

/** Every line written to the console, at every level, as the developer would read it. */
const consoleLines = () =>
  LEVELS.flatMap((level) =>
    jest.mocked(console[level]).mock.calls.map((args) => args.map((arg) => inspect(arg)).join(' ')),
  );

/** Scripts that are not the hand-over of a credential, such as the page log lines. */
const otherScripts = (scripts: string[]) =>
  scripts.filter(
    (script) =>
      !script.startsWith('window.nativeAppFacebookLogin(') &&
      !script.startsWith('window.nativeAppAppleLogin(') &&
      !script.startsWith('try { Brisqo.Customer.registerPushToken('),
  );

const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The Facebook SDK answers: login, profile, token; each may fail carrying the token. */
function facebookAnswers({ profileFails = false, tokenFails = false } = {}) {
  jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: false });
  jest.mocked(GraphRequest).mockImplementation(((
    _path: string,
    _config: unknown,
    callback: any,
  ) => {
    const error = { message: 'profile refused', accessToken: FACEBOOK_TOKEN };
    setImmediate(() => callback(profileFails ? error : undefined, { id: '7', name: 'Ada' }));
    return {};
  }) as never);
  jest
    .mocked(AccessToken.getCurrentAccessToken)
    .mockImplementation(() =>
      tokenFails
        ? Promise.reject(new Error(`no token ${FACEBOOK_TOKEN}`))
        : Promise.resolve({ accessToken: FACEBOOK_TOKEN } as never),
    );
}

beforeEach(() => {
  // The load's timers are driven by hand; the services answer on real turns.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.clearAllMocks();
  for (const level of LEVELS) jest.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

type Post = (action: string, payload?: unknown) => void;

/** Each flow: how the services answer, what the page posts, and what reaches the page. */
const FLOWS: [string, () => void, (post: Post) => void, string[]][] = [
  ['Facebook sign-in', () => facebookAnswers(), (post) => post('facebookLogin'), [FACEBOOK_TOKEN]],
  [
    'Facebook sign-in whose profile request fails',
    () => facebookAnswers({ profileFails: true }),
    (post) => post('facebookLogin'),
    [],
  ],
  [
    'Facebook sign-in whose token cannot be read',
    () => facebookAnswers({ tokenFails: true }),
    (post) => post('facebookLogin'),
    [],
  ],
  [
    'Sign in with Apple',
    () =>
      jest.mocked(appleAuthAndroid.signIn).mockResolvedValue({
        code: APPLE_CODE,
        id_token: APPLE_ID_TOKEN,
        nonce: 'n',
        state: 's',
        user: { email: 'ada@example.com' },
      } as never),
    (post) => post('appleLogin'),
    [APPLE_CODE, APPLE_ID_TOKEN],
  ],
  [
    'Sign in with Apple that fails',
    () =>
      jest
        .mocked(appleAuthAndroid.signIn)
        .mockRejectedValue(Object.assign(new Error('E_SIGNIN_FAILED_ERROR'), { code: APPLE_CODE })),
    (post) => post('appleLogin'),
    [],
  ],
  [
    'push registration after sign-in on the page',
    () => jest.mocked(getToken).mockResolvedValue(PUSH_TOKEN),
    (post) => {
      post('login', 'ada@example.com');
      post('analytics', 'REGISTERED_CUSTOMER');
    },
    [PUSH_TOKEN],
  ],
  [
    'push registration whose token request fails',
    () =>
      jest
        .mocked(getToken)
        .mockRejectedValue(Object.assign(new Error('token lost'), { token: PUSH_TOKEN })),
    (post) => post('login', 'ada@example.com'),
    [],
  ],
];

test.each(FLOWS)(
  'credentials never appear in any log line during %s (console at every level, page log)',
  async (_, arrange, start, handedOver) => {
    arrange();
    const { controller, post, injected, bridgeKey } = setUp();
    openDocument(controller);
    start(post);
    for (let turn = 0; turn < 5; turn++) await settle();

    const written = [...consoleLines(), ...otherScripts(injected())].join('\n');
    for (const secret of SECRETS) expect(written).not.toContain(secret);
    // Nor does the key of the page's bridge.
    expect(consoleLines().join('\n')).not.toContain(bridgeKey()!);
    // The flow did run: what it obtained went to the page, and only there.
    const toPage = injected().join('\n');
    for (const secret of handedOver) expect(toPage).toContain(secret);
  },
);
