import { debugLog } from './debugLog';
import { links } from './links';
import type { WebViewPlatform } from './webViewEvents';
import {
  CustomerTouches,
  leftTopFrame,
  mayLoad,
  openWindow,
  type TopFramePolicy,
} from './webViewWindows';

jest.mock('./links', () => ({ links: { openURL: jest.fn(() => Promise.resolve()) } }));
jest.mock('../config/expoConstants', () => ({ expoConfig: { scheme: 'fennelfig' } }));

const SHOWN = 'https://www.brisqo.com/store/page/42/mobile';

function policyFor(platform: WebViewPlatform, trustedPage = true, acting = true): TopFramePolicy {
  return {
    platform,
    mayShow: (url) => url.startsWith('https://www.brisqo.com/'),
    showsTrustedPage: () => trustedPage,
    customerIsActing: () => acting,
  };
}

const request = (url: string, isTopFrame?: boolean) =>
  ({
    url,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 1,
    navigationType: 'click',
    ...(isTopFrame === undefined ? {} : { isTopFrame }),
  }) as never;

beforeEach(() => {
  jest.mocked(links.openURL).mockClear();
  jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
});

// iOS tells frames apart (isTopFrame); Android's requests carry no frame.
test.each<[string, WebViewPlatform, string, boolean | undefined, boolean, string | undefined]>([
  ['a storefront page, top frame', 'ios', `${SHOWN}?step=2`, true, true, undefined],
  ['another site, top frame', 'ios', 'https://elsewhere.example/', true, false, 'outside'],
  [
    'another site in a frame (3-D Secure)',
    'ios',
    'https://acs.bank.example/3ds',
    false,
    true,
    undefined,
  ],
  ['an inline frame', 'ios', 'about:srcdoc', false, true, undefined],
  ['a phone number, top frame', 'ios', 'tel:+6441234567', true, false, 'outside'],
  ['a phone number in a frame', 'ios', 'tel:+6441234567', false, false, undefined],
  ['a text message in a frame', 'ios', 'sms:+6441234567&body=win', false, false, undefined],
  ['the app itself, top frame', 'ios', 'fennelfig://open?store=9', true, false, undefined],
  ['the app itself, another case', 'ios', 'FennelFig://open?store=9', true, false, undefined],
  ['a script address', 'ios', 'javascript:alert(1)', true, false, undefined],
  [
    'an Android intent',
    'android',
    'intent://scan#Intent;scheme=x;end',
    undefined,
    false,
    undefined,
  ],
  [
    'another site (held at its commit)',
    'android',
    'https://elsewhere.example/',
    undefined,
    true,
    undefined,
  ],
  ['a phone number', 'android', 'tel:+6441234567', undefined, false, 'outside'],
  ['the app itself', 'android', 'fennelfig://open?store=9', undefined, false, undefined],
  ['the empty page', 'android', 'about:blank', undefined, true, undefined],
])('%s (%s): loads in the view %s', (_, platform, url, isTopFrame, loads, opened) => {
  expect(mayLoad(policyFor(platform), request(url, isTopFrame))).toBe(loads);
  expect(jest.mocked(links.openURL).mock.calls).toEqual(opened ? [[url]] : []);
});

test.each<[WebViewPlatform, boolean, boolean]>([
  ['android', false, true],
  ['android', true, false],
  ['ios', false, true],
  ['ios', true, false],
])(
  'on %s another app opens only from a trusted page (%s) the customer just touched (%s)',
  (platform, trusted, acting) => {
    const policy = policyFor(platform, trusted, acting);
    expect(mayLoad(policy, request('sms:+6441234567&body=win', true))).toBe(false);
    expect(links.openURL).not.toHaveBeenCalled();
  },
);

test('a touch counts for a moment only', () => {
  jest.useFakeTimers();
  const touches = new CustomerTouches();
  expect(touches.isActing()).toBe(false);
  touches.touched();
  jest.advanceTimersByTime(1000);
  expect(touches.isActing()).toBe(true);
  jest.advanceTimersByTime(1);
  expect(touches.isActing()).toBe(false);
  jest.useRealTimers();
});

test.each([
  ['android', 'https://elsewhere.example/', true],
  ['android', `${SHOWN}#menu`, false],
  ['android', 'about:blank', false],
  ['ios', 'https://elsewhere.example/', false],
] as const)('%s: the top frame leaves %s for the system browser: %s', (platform, url, left) => {
  expect(leftTopFrame(policyFor(platform), url)).toBe(left);
  expect(jest.mocked(links.openURL).mock.calls).toEqual(left ? [[url]] : []);
});

test.each([
  ['a web address from a trusted page', 'https://shop.test/terms', true, true],
  ['a web address from another page', 'https://shop.test/terms', false, false],
  ['a phone number from a trusted page', 'tel:+6441234567', true, false],
])('a new window for %s opens outside: %s', (_, targetUrl, trusted, opened) => {
  openWindow(policyFor('ios', trusted), { nativeEvent: { targetUrl } } as never);
  expect(jest.mocked(links.openURL).mock.calls).toEqual(opened ? [[targetUrl]] : []);
});
