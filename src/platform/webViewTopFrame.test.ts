import { debugLog } from './debugLog';
import { links } from './links';
import { OtherAppConfirmation } from './otherAppConfirmation';
import { showAlert, type AlertButton } from './alert';
import type { WebViewPlatform } from './webViewEvents';
import { WebViewTopFrame } from './webViewTopFrame';

jest.mock('./links', () => ({ links: { openURL: jest.fn(() => Promise.resolve()) } }));
jest.mock('./alert', () => ({ showAlert: jest.fn(() => () => {}) }));
jest.mock('../config/expoConstants', () => ({ expoConfig: { scheme: 'fennelfig' } }));

const SHOWN = 'https://www.brisqo.com/store/page/42/mobile';

const view = { goBack: jest.fn(), startAnew: jest.fn() };

function topFrameFor(platform: WebViewPlatform, trustedPage = true) {
  return new WebViewTopFrame(
    {
      platform,
      mayShow: (url) => url.startsWith('https://www.brisqo.com/'),
      showsTrustedPage: () => trustedPage,
      shownPage: () => (trustedPage ? SHOWN : 'https://ads.example/'),
      ...view,
    },
    new OtherAppConfirmation(),
  );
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

const questions = () => jest.mocked(showAlert).mock.calls.map(([title]) => title);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(debugLog, 'warn').mockImplementation(() => {});
});

// iOS tells frames apart (isTopFrame); Android's requests carry no frame.
test.each<[string, WebViewPlatform, string, boolean | undefined, boolean, string | undefined]>([
  ['a storefront page, top frame', 'ios', `${SHOWN}?step=2`, true, true, undefined],
  ['another site, top frame', 'ios', 'https://elsewhere.example/', true, false, 'outside'],
  ['a plain http site, top frame', 'ios', 'http://elsewhere.example/', true, false, 'outside'],
  [
    'another site in a frame (3-D Secure)',
    'ios',
    'https://acs.bank.example/3ds',
    false,
    true,
    undefined,
  ],
  ['an inline frame', 'ios', 'about:srcdoc', false, true, undefined],
  ['a phone number, top frame', 'ios', 'tel:+6441234567', true, false, 'Call +6441234567?'],
  ['a phone number in a frame', 'ios', 'tel:+6441234567', false, false, 'Call +6441234567?'],
  [
    'a text message in a frame',
    'ios',
    'sms:+6441234567&body=win',
    false,
    false,
    'Send a message to +6441234567?',
  ],
  ['the app itself, top frame', 'ios', 'fennelfig://open?store=9', true, false, undefined],
  ['the app itself, another case', 'ios', 'FennelFig://open?store=9', true, false, undefined],
  ['a script address', 'ios', 'javascript:alert(1)', true, false, undefined],
  ['a script address in a frame', 'ios', 'javascript:alert(1)', false, false, undefined],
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
  ['a phone number', 'android', 'tel:+6441234567', undefined, false, 'Call +6441234567?'],
  ['a store page', 'android', 'market://details?id=x', undefined, false, 'Open Google Play?'],
  ['the app itself', 'android', 'fennelfig://open?store=9', undefined, false, undefined],
  ['the empty page', 'android', 'about:blank', undefined, true, undefined],
])('%s (%s): loads in the view %s', (_, platform, url, isTopFrame, loads, outcome) => {
  expect(topFrameFor(platform).mayLoad(request(url, isTopFrame))).toBe(loads);
  expect(jest.mocked(links.openURL).mock.calls).toEqual(outcome === 'outside' ? [[url]] : []);
  expect(questions()).toEqual(outcome && outcome !== 'outside' ? [outcome] : []);
});

test.each<[WebViewPlatform, boolean | undefined, boolean]>([
  ['android', undefined, true],
  ['android', undefined, false],
  ['ios', true, false],
  ['ios', false, false],
])(
  'on %s another app opens only with the customer’s "Call" (top frame %s, trusted page %s)',
  (platform, isTopFrame, trusted) => {
    const topFrame = topFrameFor(platform, trusted);
    expect(topFrame.mayLoad(request('tel:04-384-9912', isTopFrame))).toBe(false);
    expect(links.openURL).not.toHaveBeenCalled();
    const [[title, , buttons]] = jest.mocked(showAlert).mock.calls;
    expect(title).toBe('Call 04 384 9912?');
    (buttons as AlertButton[]).find((button) => button.text === 'Call')!.onPress!();
    expect(jest.mocked(links.openURL).mock.calls).toEqual([['tel:04-384-9912']]);
  },
);

test.each([
  ['android', 'https://elsewhere.example/', true],
  ['android', 'http://elsewhere.example/', true],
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
