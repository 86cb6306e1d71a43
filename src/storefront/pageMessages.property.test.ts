import * as fc from 'fast-check';

import { debugLog } from '../platform/debugLog';
import { TabIdentifier } from '../config/TabIdentifier';
import { getCurrentPosition } from '../platform/geolocation';
import type { WebViewMessageEvent } from '../platform/webViewTypes';
import { createStores } from '../stores/StoreRegistry';
import { jsonValue, propertyRuns } from '../testing/property';
import { keyOf, openDocument, sealed, webViewStandIn } from '../testing/storefrontPage';
import type { BridgeAction } from './bridgeMessage';
import * as nativeSignIn from './nativeSignIn';
import { StorefrontController } from './StorefrontController';

jest.mock('./nativeSignIn');
jest.mock('../platform/geolocation', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('../platform/links', () => ({
  links: { openURL: jest.fn(() => Promise.resolve()), openSettings: jest.fn() },
}));

const ACTIONS: BridgeAction[] = [
  'login',
  'logout',
  'mapsServiceReady',
  'pageHide',
  'showOrderEditor',
  'hideOrderEditor',
  'facebookLogin',
  'appleLogin',
  'analytics',
  'selectTab',
];

const TABS = [{ identifier: 'OrdersTab', label: 'Order' }];

function setUp() {
  const stores = createStores();
  stores.appConfigStore.setBasicInfo({ headoffice_id: '42', template_version: '3.12.1' });
  stores.tabBarStore.replaceTabs(TABS);
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  const controller = new StorefrontController(stores, navigation, 'OrdersTab-k1');
  const webView = webViewStandIn();
  webView.attach(controller);
  // A storefront document with its bridge: messages sealed with its key reach the parser.
  openDocument(controller);
  const [bridge] = webView.injectJavaScript.mock.calls
    .map(([script]) => script as string)
    .filter((script) => keyOf(script) !== undefined);
  const key = keyOf(bridge)!;
  const post = (text: unknown, url = controller.webViewUrl) =>
    controller._handleMessage(messageFrom(sealed(key, text), url));
  return { stores, navigation, controller, webView, post };
}
type Screen = ReturnType<typeof setUp>;

/** Everything a page message could change: the stores and the screen's own state. */
const stateOf = ({ stores, controller }: Screen) => ({
  isLogin: stores.userStore.isLogin,
  loginEmail: stores.userStore.loginEmail,
  currentTab: stores.tabBarStore.currentTab,
  tabs: JSON.stringify(stores.tabBarStore.tabList),
  devMode: stores.common.devMode,
  headofficeId: stores.appConfigStore.headoffice_id,
  safeAreaTop: controller.safeAreaTop,
  mapsServiceCalled: controller.actions.mapsServiceCalled,
  webViewUrl: controller.webViewUrl,
  loadCompleteSuccess: controller.loadCompleteSuccess,
  whiteList: controller.whiteList.join(),
  canGoBack: controller.canGoBack,
  urlLocalEdit: controller.urlLocalEdit,
});
type State = ReturnType<typeof stateOf>;

/** Every outside effect a message could start, as call counts. */
const effectsOf = ({ navigation, webView }: Screen) => ({
  navigate: navigation.navigate.mock.calls.length,
  setParams: navigation.setParams.mock.calls.length,
  injected: webView.injectJavaScript.mock.calls.length,
  facebook: jest.mocked(nativeSignIn.performFacebookLogin).mock.calls.length,
  apple: jest.mocked(nativeSignIn.performAppleLogin).mock.calls.length,
  push: jest.mocked(nativeSignIn.requestUserPermission).mock.calls.length,
  position: jest.mocked(getCurrentPosition).mock.calls.length,
});
type Effects = ReturnType<typeof effectsOf>;

/** What each listed action may touch; anything else changes nothing. */
const MAY_CHANGE: Record<BridgeAction, (keyof State | keyof Effects)[]> = {
  login: ['isLogin', 'loginEmail', 'push'],
  logout: ['isLogin', 'loginEmail'],
  mapsServiceReady: ['mapsServiceCalled', 'position'],
  pageHide: ['safeAreaTop'],
  showOrderEditor: ['safeAreaTop'],
  hideOrderEditor: [],
  facebookLogin: ['facebook'],
  appleLogin: ['apple'],
  analytics: ['push'],
  selectTab: ['currentTab'],
};

const changedKeys = (before: object, after: object) =>
  Object.keys(before).filter(
    (key) => before[key as keyof typeof before] !== after[key as keyof typeof after],
  );

const PAYLOAD_KEYS = ['page', 'nextPage', 'action', 'payload'];
const telling = fc.constantFrom(
  'customer',
  'ordering',
  'REGISTERED_CUSTOMER',
  'ada@example.com',
  { page: 'main' },
  { nextPage: 'main' },
  { page: 'main', nextPage: 'main' },
);

const deep = (depth: number, leaf: string) => '['.repeat(depth) + leaf + ']'.repeat(depth);
const HUGE_TEXTS = [
  deep(20_000, ''),
  `{"action":"pageHide","payload":${deep(5_000, '{"page":"main"}')}}`,
  `{"action":"login","payload":"${'a'.repeat(1_000_000)}@example.com"}`,
  `{"action":"selectTab","payload":[${'"customer",'.repeat(50_000)}"x"]}`,
  JSON.stringify({ action: 'analytics', payload: { nested: JSON.parse(deep(500, '1')) } }),
];

/** Posted texts of every kind: noise, any JSON, listed actions with any payload. */
const postedText: fc.Arbitrary<unknown> = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.constantFrom(undefined, null, 42, '', '[object Object]', '{"action":', 'null', '0', '""'),
  jsonValue(PAYLOAD_KEYS).map((value) => JSON.stringify(value)),
  fc
    .record(
      {
        action: fc.oneof(fc.constantFrom(...ACTIONS), fc.string()),
        payload: fc.oneof(telling, jsonValue(PAYLOAD_KEYS)),
      },
      { requiredKeys: ['action'] },
    )
    .map((message) => JSON.stringify(message)),
);

const actionOf = (text: unknown): BridgeAction | undefined => {
  try {
    const action = (JSON.parse(text as string) as { action?: unknown } | null)?.action;
    return ACTIONS.find((listed) => listed === action);
  } catch {
    return undefined;
  }
};

const TAB_IDS: string[] = Object.values(TabIdentifier);

/** The stores stay consistent with each other whatever the page posts. */
function expectConsistent(state: State, initial: State) {
  expect(TAB_IDS).toContain(state.currentTab);
  if (state.isLogin) expect(typeof state.loginEmail).toBe('string');
  else expect(['', undefined]).toContain(state.loginEmail);
  expect(state.tabs).toBe(initial.tabs);
  expect(state.webViewUrl).toBe(initial.webViewUrl);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  for (const level of ['info', 'log', 'warn', 'error'] as const) {
    jest.spyOn(debugLog, level).mockImplementation(() => {});
  }
});

afterEach(() => jest.useRealTimers());

const messageFrom = (data: unknown, url: string) =>
  ({ nativeEvent: { data, url } }) as WebViewMessageEvent;

test('any stream of storefront messages: nothing throws, only listed actions act, state stays consistent', () => {
  fc.assert(
    fc.property(fc.array(postedText, { maxLength: 8 }), (texts) => {
      const screen = setUp();
      const initial = stateOf(screen);
      const positionsBefore = effectsOf(screen).position;
      for (const text of texts) {
        const before = { ...stateOf(screen), ...effectsOf(screen) };
        expect(() => screen.post(text)).not.toThrow();
        const after = { ...stateOf(screen), ...effectsOf(screen) };
        const action = actionOf(text);
        const allowed: string[] = action ? MAY_CHANGE[action] : [];
        expect(changedKeys(before, after).filter((key) => !allowed.includes(key))).toEqual([]);
        expectConsistent(stateOf(screen), initial);
      }
      // The position is asked for once per screen, however often the page says it is ready.
      expect(effectsOf(screen).position - positionsBefore).toBeLessThanOrEqual(1);
    }),
    propertyRuns(2000),
  );
});

test.each(HUGE_TEXTS.map((text) => [text.slice(0, 40), text]))(
  'a huge or deeply nested message (%s…) is handled without throwing',
  (_, text) => {
    const screen = setUp();
    const before = { ...stateOf(screen), ...effectsOf(screen) };
    expect(() => screen.post(text)).not.toThrow();
    const action = actionOf(text);
    const allowed: string[] = action ? MAY_CHANGE[action] : [];
    const after = { ...stateOf(screen), ...effectsOf(screen) };
    expect(changedKeys(before, after).filter((key) => !allowed.includes(key))).toEqual([]);
  },
);

test('a message from a non-storefront page or another frame changes nothing and starts no credential flow', () => {
  const otherPages = fc.oneof(
    fc.constantFrom(
      'https://pay.example.com/3ds',
      'https://evil.test',
      'null',
      'about:blank',
      'data:text/html,<p>hi</p>',
      '',
    ),
    fc.webUrl(),
  );
  fc.assert(
    fc.property(fc.array(postedText, { maxLength: 6 }), otherPages, (texts, url) => {
      const screen = setUp();
      const before = { ...stateOf(screen), ...effectsOf(screen) };
      for (const text of texts) screen.post(text, url);
      expect({ ...stateOf(screen), ...effectsOf(screen) }).toEqual(before);
    }),
    propertyRuns(1000),
  );
});

test('a message without the key of a storefront document changes nothing, even from the storefront address', () => {
  fc.assert(
    fc.property(fc.array(postedText, { maxLength: 6 }), fc.uuid(), (texts, guessed) => {
      const screen = setUp();
      const before = { ...stateOf(screen), ...effectsOf(screen) };
      for (const text of texts) {
        const url = screen.controller.webViewUrl;
        screen.controller._handleMessage(messageFrom(text, url));
        screen.controller._handleMessage(messageFrom(sealed(guessed, text), url));
      }
      expect({ ...stateOf(screen), ...effectsOf(screen) }).toEqual(before);
    }),
    propertyRuns(1000),
  );
});
