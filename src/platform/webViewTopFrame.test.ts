import { debugLog } from './debugLog';
import { links } from './links';
import type { WebViewPlatform } from './webViewEvents';
import { WebViewTopFrame } from './webViewTopFrame';
import { CustomerTouches } from './webViewWindows';

jest.mock('./links', () => ({ links: { openURL: jest.fn(() => Promise.resolve()) } }));
jest.mock('../config/expoConstants', () => ({ expoConfig: { scheme: 'fennelfig' } }));

const SHOWN = 'https://www.brisqo.com/store/page/42/mobile';

const view = { goBack: jest.fn(), startAnew: jest.fn() };

function topFrameFor(platform: WebViewPlatform, trustedPage = true, acting = true) {
  const topFrame = new WebViewTopFrame({
    platform,
    mayShow: (url) => url.startsWith('https://www.brisqo.com/'),
    showsTrustedPage: () => trustedPage,
    ...view,
  });
  if (acting) topFrame.touches.touched();
  return topFrame;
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
  view.goBack.mockClear();
  view.startAnew.mockClear();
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
  expect(topFrameFor(platform).mayLoad(request(url, isTopFrame))).toBe(loads);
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
    const topFrame = topFrameFor(platform, trusted, acting);
    expect(topFrame.mayLoad(request('sms:+6441234567&body=win', true))).toBe(false);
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
  expect(topFrameFor(platform).committed({ url, canGoBack: true })).toBe(left);
  expect(jest.mocked(links.openURL).mock.calls).toEqual(left ? [[url]] : []);
  expect(view.goBack).toHaveBeenCalledTimes(left ? 1 : 0);
});

test('leaving the top frame with no page to go back to starts the view anew, once until a page shows', () => {
  const topFrame = topFrameFor('android');
  const landsElsewhere = () =>
    topFrame.committed({ url: 'https://elsewhere.example/', canGoBack: false });
  landsElsewhere();
  // The start address led there: starting anew again would only loop.
  landsElsewhere();
  expect([view.goBack.mock.calls.length, view.startAnew.mock.calls.length]).toEqual([0, 1]);
  topFrame.committed({ url: SHOWN, canGoBack: false });
  landsElsewhere();
  expect(view.startAnew).toHaveBeenCalledTimes(2);
});

test.each([
  ['a web address from a trusted page', 'https://shop.test/terms', true, true],
  ['a web address from another page', 'https://shop.test/terms', false, false],
  ['a phone number from a trusted page', 'tel:+6441234567', true, false],
])('a new window for %s opens outside: %s', (_, targetUrl, trusted, opened) => {
  topFrameFor('ios', trusted).openWindow({ nativeEvent: { targetUrl } } as never);
  expect(jest.mocked(links.openURL).mock.calls).toEqual(opened ? [[targetUrl]] : []);
});
