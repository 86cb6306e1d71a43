import type { WebViewProps } from '../platform/webViewTypes';
import type { WebViewPlatform } from '../platform/webViewEvents';

/*
 * The callbacks react-native-webview 13.16 makes, in order, for what happens in a phone's web
 * view; read from RNCWebViewClient (Android) and RNCWebViewImpl.m (iOS) and the library's shared
 * JS (onLoadingStart → onLoadStart + onNavigationStateChange; onLoadingFinish → onLoad +
 * onLoadEnd + onNavigationStateChange; onLoadingError → onError + onLoadEnd).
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
  | 'failed load'
  | 'history change'
  | 'hash change'
  | 'subframe load'
  | 'uncommitted request'
  | 'new window';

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

const ANDROID: Record<Happening, (url: string) => RecordedStep[]> = {
  // doUpdateVisitedHistory at the commit, then onPageFinished.
  'full load': (url) => [...started(state(url, true)), ...finished(state(url, false))],
  // The error page commits; onReceivedError sends a finish before the error.
  'failed load': (url) => [
    ...started(state(url, true)),
    ...finished(state(url, false)),
    ...failed({ ...state(url, false), code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }),
  ],
  // A same-document change of the loaded page: doUpdateVisitedHistory, and onPageFinished.
  'history change': (url) => [...started(state(url, false)), ...finished(state(url, false))],
  'hash change': (url) => [...started(state(url, false)), ...finished(state(url, false))],
  // shouldOverrideUrlLoading on its blocking path carries no frame; nothing else follows.
  'subframe load': (url) => [
    ['onShouldStartLoadWithRequest', { ...state(url, false), lockIdentifier: 7 }],
  ],
  // A download or a 204: asked, never committed.
  'uncommitted request': (url) => [
    ['onShouldStartLoadWithRequest', { ...state(url, false), lockIdentifier: 8 }],
  ],
  'new window': (url) => [['onOpenWindow', { targetUrl: url }]],
};

const request = (url: string, isTopFrame: boolean, navigationType = 'click') => ({
  ...state(url, false),
  navigationType,
  isTopFrame,
  hasTargetFrame: true,
  lockIdentifier: 3,
});

const IOS: Record<Happening, (url: string) => RecordedStep[]> = {
  // The address the app gave: decidePolicyForNavigationAction (allowed: onLoadingStart), then
  // didFinishNavigation.
  'full load': (url) => [
    ['onShouldStartLoadWithRequest', { ...request(url, true, 'other'), mainDocumentURL: url }],
    ...started({ ...state(url, true), navigationType: 'other' }),
    ...finished(state(url, false)),
  ],
  // didFailProvisionalNavigation: the event carries the address still shown.
  'failed load': (url) => [
    ['onShouldStartLoadWithRequest', { ...request(url, true, 'other'), mainDocumentURL: url }],
    ...started({ ...state(url, true), navigationType: 'other' }),
    ...failed({
      ...state('', false),
      domain: 'NSURLErrorDomain',
      code: -1009,
      description: 'The Internet connection appears to be offline.',
      didFailProvisionalNavigation: true,
    }),
  ],
  // The history shim: pushState or replaceState posts "other", as a finished load.
  'history change': (url) => finished({ ...state(url, false), navigationType: 'other' }),
  // A fragment link asks first; the popstate that follows posts "backforward".
  'hash change': (url) => [
    ['onShouldStartLoadWithRequest', { ...request(url, true), mainDocumentURL: url }],
    ...started({ ...state(url, false), navigationType: 'click' }),
    ...finished({ ...state(url, false), navigationType: 'backforward' }),
  ],
  'subframe load': (url) => [
    [
      'onShouldStartLoadWithRequest',
      { ...request(url, false, 'other'), mainDocumentURL: 'https://top.invalid/' },
    ],
  ],
  'uncommitted request': (url) => [
    ['onShouldStartLoadWithRequest', { ...request(url, true), mainDocumentURL: url }],
    ...started({ ...state(url, true), navigationType: 'click' }),
  ],
  'new window': (url) => [['onOpenWindow', { targetUrl: url }]],
};

export const recordedSequence = (
  platform: WebViewPlatform,
  happening: Happening,
  url: string,
): RecordedStep[] => (platform === 'ios' ? IOS : ANDROID)[happening](url);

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
