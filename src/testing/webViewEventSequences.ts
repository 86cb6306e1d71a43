import type { WebViewProps } from '../platform/webViewTypes';
import type { WebViewPlatform } from '../platform/webViewEvents';

/*
 * The callbacks react-native-webview 13.16 makes, in order, for what happens in a phone's web
 * view; read from RNCWebViewClient.java (Android) and RNCWebViewImpl.m (iOS), the library's shared
 * JS (onLoadingStart → onLoadStart + onNavigationStateChange; onLoadingFinish → onLoad +
 * onLoadEnd + onNavigationStateChange; onLoadingError → onError + onLoadEnd) and what the
 * engines behind them send (webViewEvents.ts). Where a step's source is not the library's own
 * code, the comment beside it names the engine's rule.
 */

export type Callback =
  | 'onShouldStartLoadWithRequest'
  | 'onLoadStart'
  | 'onLoad'
  | 'onLoadEnd'
  | 'onError'
  | 'onNavigationStateChange'
  | 'onOpenWindow';
export type RecordedStep = [callback: Callback, nativeEvent: Record<string, unknown>];

export type Happening =
  | 'full load'
  | 'fast load'
  | 'failed load'
  | 'history change'
  | 'history change while loading'
  | 'hash change'
  | 'subframe load'
  | 'refused request'
  | 'tel link'
  | '204 answer'
  | 'stopped load'
  | 'committed then stopped'
  | 'back-forward restore'
  | 'new window'
  | 'frame asks for another app'
  | 'new page asks before its commit'
  | 'commit, then a failed request'
  | 'frame history message'
  | 'form post'
  | 'failed form post'
  | 'link load'
  | 'redirected load';

/** What the new page of 'new page asks before its commit' asks for first. */
export const FIRST_REQUEST_OF_NEW_PAGE = 'market://details?id=com.example.ad';

/** Addresses a happening needs besides its own. */
export interface Around {
  /** The address the top frame showed before (iOS's events carry it until a commit). */
  shown?: string;
  /**
   * Where the happening goes on to: the trusted address that a page of 'commit, then a failed
   * request' asks for, or where the server sends a 'redirected load'.
   */
  next?: string;
}

const state = (url: string, loading: boolean) => ({
  url,
  loading,
  title: '',
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
});

const started = (event: Record<string, unknown>): RecordedStep[] => [
  ['onLoadStart', event],
  ['onNavigationStateChange', event],
];
const finished = (event: Record<string, unknown>): RecordedStep[] => [
  ['onLoad', event],
  ['onLoadEnd', event],
  ['onNavigationStateChange', event],
];
const failed = (event: Record<string, unknown>): RecordedStep[] => [
  ['onError', event],
  ['onLoadEnd', event],
];

// RNCWebViewClient.shouldOverrideUrlLoading: the blocking path sends no frame at all. Chromium's
// WebView asks it about main-frame navigations that the page starts, and about a frame's only for
// schemes other than http, https and about; never about loadUrl or reload (the first load, a
// reload, Try Again), nor about POST requests (WebViewClient's documented contract).
const asked = (url: string): RecordedStep => [
  'onShouldStartLoadWithRequest',
  { ...state(url, false), lockIdentifier: 7 },
];
// A main-frame load that ends in ERR_ABORTED without a commit: Chromium's onPageFinished alone.
const abortedFinish = (url: string) => finished(state(url, false));
const androidLoad = (url: string) => [...started(state(url, true)), ...finished(state(url, false))];
// A page's own navigation: asked, then it commits and finishes.
const androidLink = (url: string) => [asked(url), ...androidLoad(url)];

/** Each engine's error for a load without a connection, and for a server that refuses it. */
const OFFLINE = {
  android: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
  ios: { code: -1009, description: 'The Internet connection appears to be offline.' },
};
const REFUSED = {
  android: { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
  ios: { code: -1004, description: 'Could not connect to the server.' },
};

// onReceivedError sends a finish first, then the error; the error page commits after it and its
// own finish is swallowed (mLastLoadFailed).
const androidFailure = (url: string, error = OFFLINE.android) => [
  ...finished(state(url, false)),
  ...failed({ ...state(url, false), ...error }),
  ...started(state(url, false)),
];

const ANDROID: Record<Happening, (url: string, around: Around) => RecordedStep[]> = {
  // The app's own load: doUpdateVisitedHistory at the commit, then onPageFinished.
  'full load': androidLoad,
  // A cached or fast page: the progress is 100 by the time the commit is told.
  'fast load': (url) => [...started(state(url, false)), ...finished(state(url, false))],
  // The app's own load (first load, Try Again) failing: never asked.
  'failed load': (url) => androidFailure(url),
  // pushState or replaceState: doUpdateVisitedHistory only, no onPageFinished.
  'history change': (url) => started(state(url, false)),
  'history change while loading': (url) => started(state(url, true)),
  // A fragment change: doUpdateVisitedHistory, and onPageFinished.
  'hash change': (url) => [...started(state(url, false)), ...finished(state(url, false))],
  // A frame's https load is not asked about, and no frame's load is reported.
  'subframe load': () => [],
  // Refused by the app (Apple's page, another app's address): the aborted load still finishes.
  'refused request': (url) => [asked(url), ...abortedFinish(url)],
  'tel link': (url) => [asked(url), ...abortedFinish(url)],
  '204 answer': (url) => [asked(url), ...abortedFinish(url)],
  // window.stop() before the commit, or a load superseded by another.
  'stopped load': (url) => [asked(url), ...abortedFinish(url)],
  // Stopped after the commit: the document shows, and finishes.
  'committed then stopped': androidLink,
  // Android's web view keeps no back-forward cache by default: the page loads again.
  'back-forward restore': androidLoad,
  'new window': (url) => [['onOpenWindow', { targetUrl: url }]],
  // A frame setting its address to another app's: asked, with no frame; a refused frame load
  // finishes nothing in the main frame.
  'frame asks for another app': (url) => [asked(url)],
  // shouldOverrideUrlLoading blocks the UI thread until the app answers; the commit
  // (doUpdateVisitedHistory) is posted to the next frame, so the new page's first request is
  // answered before the app hears of the commit.
  'new page asks before its commit': (url) => [
    asked(url),
    asked(FIRST_REQUEST_OF_NEW_PAGE),
    ...androidLoad(url),
  ],
  // Android tells the commit; the failed request after it is a page's own load, so it is asked.
  'commit, then a failed request': (url, { next = url }) => [
    ...androidLink(url),
    asked(next),
    ...androidFailure(next),
  ],
  // doUpdateVisitedHistory is the main frame's only: a frame's history says nothing.
  'frame history message': () => [],
  // A form post commits and finishes without being asked: a POST is never offered to
  // shouldOverrideUrlLoading, so the commit is the first word of it.
  'form post': androidLoad,
  // The posted page fails as the app's own load does, with the server's error.
  'failed form post': (url) => androidFailure(url, REFUSED.android),
  'link load': androidLink,
  // shouldOverrideUrlLoading for the link, and again for the server's redirect (Chromium asks
  // about redirects of main-frame GETs); only the redirect's page commits
  // (doUpdateVisitedHistory), then onPageFinished.
  'redirected load': (url, { next = url }) => [asked(url), ...androidLink(next)],
};

const request = (url: string, isTopFrame: boolean, navigationType = 'click') => ({
  ...state(url, false),
  navigationType,
  isTopFrame,
  hasTargetFrame: true,
  lockIdentifier: 3,
  mainDocumentURL: isTopFrame ? url : 'https://top.invalid/',
});
// decidePolicyForNavigationAction, allowed: onLoadingStart with the top address.
const allowed = (url: string, navigationType = 'click'): RecordedStep[] => [
  ['onShouldStartLoadWithRequest', request(url, true, navigationType)],
  ...started({ ...state(url, true), navigationType }),
];
// Allowed, then didFinishNavigation.
const iosLoad = (url: string, navigationType = 'click'): RecordedStep[] => [
  ...allowed(url, navigationType),
  ...finished(state(url, false)),
];

// didFailProvisionalNavigation: baseEvent's url is _webView.URL, the address still shown ("" when
// nothing is).
const iosFailure = (shown: string, error = OFFLINE.ios): RecordedStep[] =>
  failed({
    ...state(shown, false),
    domain: 'NSURLErrorDomain',
    ...error,
    didFailProvisionalNavigation: true,
  });

const IOS: Record<Happening, (url: string, around: Around) => RecordedStep[]> = {
  // The address the app gave: asked and allowed, then didFinishNavigation.
  'full load': (url) => iosLoad(url, 'other'),
  'fast load': (url) => iosLoad(url, 'other'),
  'failed load': (url, { shown = '' }) => [...allowed(url, 'other'), ...iosFailure(shown)],
  // The history shim: pushState or replaceState posts "other", as a finished load.
  'history change': (url) => finished({ ...state(url, false), navigationType: 'other' }),
  'history change while loading': (url) =>
    finished({ ...state(url, true), navigationType: 'other' }),
  // A fragment link asks first; the popstate that follows posts "backforward".
  'hash change': (url) => [
    ...allowed(url),
    ...finished({ ...state(url, false), navigationType: 'backforward' }),
  ],
  'subframe load': (url) => [['onShouldStartLoadWithRequest', request(url, false, 'other')]],
  // Refused: the decision handler cancels, nothing else is told.
  'refused request': (url) => [['onShouldStartLoadWithRequest', request(url, true)]],
  'tel link': (url) => [['onShouldStartLoadWithRequest', request(url, true)]],
  // Allowed, and then nothing: the cancelled load's error (-999, 102) is not reported.
  '204 answer': (url) => allowed(url),
  'stopped load': (url) => allowed(url),
  // The commit is not reported, nor a stop or a failure after it.
  'committed then stopped': (url) => allowed(url),
  // The page cache gives back the earlier document: a finished navigation as any other.
  'back-forward restore': (url) => iosLoad(url, 'backforward'),
  'new window': (url) => [['onOpenWindow', { targetUrl: url }]],
  // decidePolicyForNavigationAction for the frame; isTopFrame compares with the main document.
  'frame asks for another app': (url) => [
    ['onShouldStartLoadWithRequest', request(url, false, 'other')],
  ],
  // The new page commits (not told) and asks before it finishes.
  'new page asks before its commit': (url) => [
    ...allowed(url),
    ['onShouldStartLoadWithRequest', request(FIRST_REQUEST_OF_NEW_PAGE, true, 'other')],
    ...finished(state(url, false)),
  ],
  // A page of another origin commits (not told), asks for a trusted address, and that request
  // fails provisionally: the event carries the page's own address.
  'commit, then a failed request': (url, { next = url }) => [
    ...allowed(url),
    ...allowed(next),
    ...iosFailure(url),
  ],
  // ReactNativeHistoryShim's handler is the content controller's, so any frame can post to it,
  // with any body: a finish with the top address and the body as its navigationType.
  'frame history message': (url) => finished({ ...state(url, false), navigationType: 'other' }),
  // A form submit is asked as "formsubmit", then finishes as a load.
  'form post': (url) => iosLoad(url, 'formsubmit'),
  'failed form post': (url, { shown = '' }) => [
    ...allowed(url, 'formsubmit'),
    ...iosFailure(shown, REFUSED.ios),
  ],
  // A link in the page: asked as "click", then finishes as a load.
  'link load': (url) => iosLoad(url),
  // decidePolicyForNavigationAction for the link, and again for the server's redirect (WebKit
  // asks about every redirect; the redirect's action keeps the link's kind); each allowed
  // top-frame decision sends onLoadingStart; didFinishNavigation for the redirect's page only.
  'redirected load': (url, { next = url }) => [...allowed(url), ...iosLoad(next)],
};

/** What the top frame shows after a happening, in the page itself. */
export type Shown = 'new document' | 'same document' | 'error page' | 'earlier document';

export function shownAfter(platform: WebViewPlatform, happening: Happening): Shown {
  if (
    [
      'full load',
      'fast load',
      'committed then stopped',
      'new page asks before its commit',
      'commit, then a failed request',
      'form post',
      'link load',
      'redirected load',
    ].includes(happening)
  ) {
    return 'new document';
  }
  if (
    platform === 'android' &&
    ['failed load', 'commit, then a failed request', 'failed form post'].includes(happening)
  ) {
    return 'error page';
  }
  if (happening === 'back-forward restore') {
    return platform === 'ios' ? 'earlier document' : 'new document';
  }
  return 'same document';
}

export const recordedSequence = (
  platform: WebViewPlatform,
  happening: Happening,
  url: string,
  around: Around = {},
): RecordedStep[] => (platform === 'ios' ? IOS : ANDROID)[happening](url, around);

/** Plays recorded callbacks into a web view's handler props, as the library calls them. */
export function replay(handlers: Partial<WebViewProps>, steps: RecordedStep[]): void {
  for (const [callback, nativeEvent] of steps) {
    const handler = handlers[callback] as ((arg: unknown) => unknown) | undefined;
    if (!handler) continue;
    const direct =
      callback === 'onNavigationStateChange' || callback === 'onShouldStartLoadWithRequest';
    handler(direct ? nativeEvent : { nativeEvent });
  }
}
