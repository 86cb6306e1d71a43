import { act } from 'react';

import { recordedSequence, type Callback } from '../testing/webViewEventSequences';
import type { WebViewPlatform } from './webViewEvents';
import { WebView } from './webView.web';
import { createDomRoot, type DomRoot } from '../testing/domRoot';

// The twin presents android or ios; which one is read at every event.
let mockPlatform: WebViewPlatform = 'android';
jest.mock('./platformName', () => ({
  get platformName() {
    return mockPlatform;
  },
}));

let root: DomRoot;
let host: HTMLDivElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createDomRoot(host);
});

const { pushState, replaceState } = window.history;

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  Object.assign(window.history, { pushState, replaceState });
  pushState.call(window.history, {}, '', '/');
});

const frameWindow = () => host.querySelector('iframe')!.contentWindow!;

function post(source: Window | null, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin: location.origin }));
  });
}

test('only messages posted through the channel by the frame itself reach onMessage', () => {
  const onMessage = jest.fn();
  act(() => root.render(<WebView source={{ html: '<p>hi</p>' }} onMessage={onMessage} />));
  const other = document.createElement('iframe');
  document.body.appendChild(other);

  post(other.contentWindow, { reactNativeWebViewMessage: 'from another frame' });
  post(window, { reactNativeWebViewMessage: 'from the app itself' });
  post(frameWindow(), 'a bare text, not through the channel');
  post(frameWindow(), { reactNativeWebViewMessage: '{"action":"login"}' });

  expect(onMessage).toHaveBeenCalledTimes(1);
  expect(onMessage.mock.calls[0][0].nativeEvent.data).toBe('{"action":"login"}');
  other.remove();
});

test.each([
  [true, 'allow-popups allow-popups-to-escape-sandbox allow-scripts'],
  [false, 'allow-popups allow-popups-to-escape-sandbox'],
])('inline html is sandboxed (scripts %s) and its links open outside', (scripts, sandbox) => {
  act(() =>
    root.render(
      <WebView source={{ html: '<a href="https://x.test">x</a>' }} javaScriptEnabled={scripts} />,
    ),
  );
  const frame = host.querySelector('iframe')!;
  expect(frame.getAttribute('sandbox')).toBe(sandbox);
  expect(frame.getAttribute('srcdoc')).toBe('<base target="_blank"><a href="https://x.test">x</a>');
});

const CALLBACKS: Callback[] = [
  'onShouldStartLoadWithRequest',
  'onLoadStart',
  'onLoad',
  'onLoadEnd',
  'onError',
  'onNavigationStateChange',
  'onOpenWindow',
];
const DIRECT: Callback[] = ['onNavigationStateChange', 'onShouldStartLoadWithRequest'];

/**
 * Shows a page of the app's own origin in the twin, as the storefront is: jsdom frames cannot
 * navigate, so the frame stands on the test's own window. Returns the callbacks made.
 */
function showOwnPage(platform: WebViewPlatform, allowLoads = true) {
  // jsdom frames cannot navigate; the adapter's own navigation of the frame logs that.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockPlatform = platform;
  const calls: [Callback, Record<string, unknown>][] = [];
  const handlers = Object.fromEntries(
    CALLBACKS.map((name) => [
      name,
      (arg: { nativeEvent?: Record<string, unknown> } & Record<string, unknown>) => {
        calls.push([name, DIRECT.includes(name) ? arg : arg.nativeEvent!]);
        return allowLoads;
      },
    ]),
  );
  act(() => root.render(<WebView source={{ uri: '/store/page/1' }} {...handlers} />));
  const frame = host.querySelector('iframe')!;
  Object.defineProperty(frame, 'contentWindow', { value: window });
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
  return { calls, frame };
}

/** What the phone reports, without the request that the browser cannot show. */
const phoneSequence = (platform: WebViewPlatform, happening: 'full load' | 'history change') =>
  recordedSequence(platform, happening, window.location.href).filter(
    ([name]) => name !== 'onShouldStartLoadWithRequest',
  );

const shapeOf = ([name, event]: [Callback, Record<string, unknown>]) => [
  name,
  { loading: event.loading, navigationType: event.navigationType, isTopFrame: event.isTopFrame },
];

test.each<WebViewPlatform>(['android', 'ios'])(
  'as %s, a page load comes in the phone’s order and shape',
  (platform) => {
    const { calls } = showOwnPage(platform);
    expect(calls.map(shapeOf)).toEqual(phoneSequence(platform, 'full load').map(shapeOf));
    expect(calls.every(([, event]) => event.url === window.location.href)).toBe(true);
  },
);

test.each<WebViewPlatform>(['android', 'ios'])(
  'as %s, a history change of the shown page comes as the phone reports it',
  (platform) => {
    const { calls } = showOwnPage(platform);
    calls.length = 0;
    act(() => window.history.pushState({}, '', '/store/page/1?step=menu'));
    const expected = recordedSequence(platform, 'history change', window.location.href);
    expect(calls.map(shapeOf)).toEqual(expected.map(shapeOf));
    expect(calls.every(([, event]) => event.url === window.location.href)).toBe(true);
  },
);

test('a page at an address is sandboxed without popups, on white like a phone’s web view', () => {
  const { frame } = showOwnPage('android');
  expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
    'allow-forms',
    'allow-modals',
    'allow-same-origin',
    'allow-scripts',
  ]);
  expect(frame.style.backgroundColor).toBe('rgb(255, 255, 255)');
});

test.each<WebViewPlatform>(['android', 'ios'])(
  'as %s, a link the app refuses comes as the phone reports it',
  (platform) => {
    const { calls } = showOwnPage(platform, false);
    calls.length = 0;
    const link = document.createElement('a');
    link.href = 'tel:+6441234567';
    document.body.appendChild(link);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    link.remove();
    expect(click.defaultPrevented).toBe(true);
    const expected = recordedSequence(platform, 'tel link', 'tel:+6441234567');
    expect(calls.map(shapeOf)).toEqual(expected.map(shapeOf));
  },
);

test.each<WebViewPlatform>(['android', 'ios'])(
  'as %s, a frame set to another app’s address is asked about as the phone asks; a frame’s web page is not',
  async (platform) => {
    const { calls } = showOwnPage(platform, false);
    calls.length = 0;
    const ad = document.createElement('iframe');
    document.body.appendChild(ad);
    await act(async () => {});
    calls.length = 0;
    ad.setAttribute('src', 'https://ads.example/frame');
    await act(async () => {});
    ad.setAttribute('src', 'tel:04-384-9912');
    await act(async () => {});
    ad.remove();
    const asked = calls.filter(([name]) => name === 'onShouldStartLoadWithRequest');
    const expected = recordedSequence(platform, 'frame asks for another app', 'tel:04-384-9912');
    expect(asked.map(shapeOf)).toEqual(expected.map(shapeOf));
    expect(asked.map(([, event]) => event.url)).toEqual(['tel:04-384-9912']);
  },
);

test.each<[WebViewPlatform, string[]]>([
  ['android', []],
  ['ios', ['formsubmit']],
])('as %s, a form post is offered to the app: %j', (platform, offered) => {
  const { calls } = showOwnPage(platform, false);
  calls.length = 0;
  const form = document.createElement('form');
  form.action = 'https://bank.example/3ds';
  form.method = 'post';
  document.body.appendChild(form);
  const submit = new Event('submit', { bubbles: true, cancelable: true });
  form.dispatchEvent(submit);
  form.remove();
  expect(calls.map(([, event]) => event.navigationType)).toEqual(offered);
  expect(submit.defaultPrevented).toBe(platform === 'ios');
});

test.each<[WebViewPlatform, (href: string) => string]>([
  ['android', () => location.origin],
  ['ios', (href) => href],
])('as %s, a message carries what the phone gives as its address', (platform, expected) => {
  mockPlatform = platform;
  const onMessage = jest.fn();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  act(() => root.render(<WebView source={{ uri: '/store/page/1' }} onMessage={onMessage} />));
  const frame = host.querySelector('iframe')!;
  Object.defineProperty(frame, 'contentWindow', { value: window });
  post(window, { reactNativeWebViewMessage: 'hello' });
  expect(onMessage.mock.calls[0][0].nativeEvent.url).toBe(expected(location.href));
});
