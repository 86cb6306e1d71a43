import type { ShouldStartLoadRequest, WebViewNativeEvent } from './webViewTypes';

/*
 * What react-native-webview 13.16 reports, read from its native sources, and what it means.
 *
 * Android (RNCWebViewClient, RNCWebView):
 * - onShouldStartLoadWithRequest: shouldOverrideUrlLoading, before a navigation leaves; not for
 *   the first address, reloads or history steps. The blocking path sends no `isTopFrame`.
 * - onLoadStart (then onNavigationStateChange): doUpdateVisitedHistory, once a navigation has
 *   committed. A new document commits while it is still loading (`loading` true); a change of
 *   history in the shown document (pushState, replaceState, hash, popstate) comes with the page
 *   loaded (`loading` false).
 * - onLoad, onLoadEnd (then onNavigationStateChange): onPageFinished of the main frame, also
 *   after such a history change. A failed load sends this finish first (to "simulate" iOS) and
 *   onError, onLoadEnd right after it, for the same address; the error page then shows.
 * - onMessage: `url` is the sending frame's origin (WebMessageListener), or on web views without
 *   that listener the top page's address, whichever frame posted.
 * iOS (RNCWebViewImpl.m):
 * - onShouldStartLoadWithRequest: decidePolicyForNavigationAction, for every frame
 *   (`isTopFrame`), with `navigationType`.
 * - onLoadStart (then onNavigationStateChange): a top-frame request was allowed. Nothing has
 *   committed yet: a download or a 204 answer never shows.
 * - onLoad, onLoadEnd (then onNavigationStateChange): didFinishNavigation, a new top document
 *   has loaded; or, carrying `navigationType`, the history shim of the shown document:
 *   pushState and replaceState ("other"), popstate ("backforward", also after a hash change).
 * - onError, onLoadEnd: a provisional navigation failed; the document shown before stays.
 * - onMessage: `url` is the posting frame's address.
 * Both: subframe loads report nothing beyond the request; a page asking for a new window gets
 * onOpenWindow only.
 */

export type WebViewPlatform = 'android' | 'ios';

/** What happened to the top document, in the terms the app acts on. */
export type PageChange =
  /** A new document shows, still loading (Android tells this; iOS only reports `loaded`). */
  | { kind: 'committed'; url: string }
  /** The top document has loaded completely. */
  | { kind: 'loaded'; url: string }
  /** A load failed; on Android the error page replaced the document shown before. */
  | { kind: 'failed'; url: string; replacedDocument: boolean }
  /** The shown document changed its address through its history. */
  | { kind: 'historyChanged'; url: string }
  /** A top-frame load was asked for; nothing shows of it yet. */
  | { kind: 'requested'; url: string };

type FinishEvent = WebViewNativeEvent & { navigationType?: string };

/**
 * Turns one web view's events into page changes. Android's finish waits one turn, since the
 * error of a failed load follows it.
 */
export class WebViewEventModel {
  private historyFinishFor: string | undefined = undefined;
  private pendingFinish: string | undefined = undefined;

  constructor(
    private readonly platform: WebViewPlatform,
    private readonly nextTurn: (run: () => void) => void,
    private readonly report: (change: PageChange) => void,
  ) {}

  loadStarted({ url, loading }: WebViewNativeEvent): void {
    if (this.platform === 'ios') {
      this.report({ kind: 'requested', url });
    } else if (loading) {
      this.historyFinishFor = undefined;
      this.report({ kind: 'committed', url });
    } else {
      this.historyFinishFor = url;
      this.report({ kind: 'historyChanged', url });
    }
  }

  loadFinished({ url, navigationType }: FinishEvent): void {
    if (this.platform === 'ios') {
      this.report({ kind: navigationType === undefined ? 'loaded' : 'historyChanged', url });
      return;
    }
    if (this.historyFinishFor === url) {
      this.historyFinishFor = undefined;
      return;
    }
    this.pendingFinish = url;
    this.nextTurn(() => {
      if (this.pendingFinish !== url) return;
      this.pendingFinish = undefined;
      this.report({ kind: 'loaded', url });
    });
  }

  loadFailed({ url }: WebViewNativeEvent): void {
    this.pendingFinish = undefined;
    this.report({ kind: 'failed', url, replacedDocument: this.platform === 'android' });
  }
}

/** Whether a load request is the top frame's; Android's blocking path sends no frame at all. */
export const isTopFrameRequest = (request: Partial<ShouldStartLoadRequest>): boolean =>
  request.isTopFrame !== false;
