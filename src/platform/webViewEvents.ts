import type { PhonePlatform } from './platformName';
import type { ShouldStartLoadRequest, WebViewNativeEvent } from './webViewTypes';

/*
 * What react-native-webview 13.16 reports, read from its native sources and the engines behind
 * them, and what each callback can prove.
 *
 * Android (RNCWebViewClient over Chromium's WebView):
 * - onShouldStartLoadWithRequest: shouldOverrideUrlLoading, for the main frame and for frames,
 *   with no frame in the event (`isTopFrame` is never sent).
 * - onLoadStart (then onNavigationStateChange): doUpdateVisitedHistory, a commit in the main
 *   frame: a new document or a history change of the shown one (pushState, replaceState,
 *   fragment, popstate). `loading` is `!lastLoadFailed && progress != 100` when the callback
 *   runs, so a fast, cached or error-page commit says false and a pushState during a load says
 *   true: it cannot tell the two apart.
 * - onLoad, onLoadEnd (then onNavigationStateChange): onPageFinished, after a load of the main
 *   frame and after a fragment change (not after pushState or replaceState). Chromium also sends
 *   it alone for a load that ends in ERR_ABORTED without committing: one refused by
 *   shouldOverrideUrlLoading, a 204, window.stop(), one superseded by another. A failed load
 *   sends it first (the library "simulates" iOS), then onError and onLoadEnd; the error page
 *   then commits as onLoadStart(failing address), and its own finish is swallowed.
 * - onMessage: `url` is the posting frame's origin (WebMessageListener), or on web views without
 *   that listener the top page's address, whichever frame posted.
 * iOS (RNCWebViewImpl.m over WKWebView):
 * - onShouldStartLoadWithRequest: decidePolicyForNavigationAction, for every frame, with
 *   `navigationType`; `isTopFrame` compares the address with the main document's, so a frame
 *   that loads the top address counts as top.
 * - onLoadStart (then onNavigationStateChange): a request with the top address was allowed;
 *   nothing has committed yet. There is no commit event and no failure after a commit
 *   (didCommitNavigation, didFailNavigation are not implemented): a document that commits and
 *   is then stopped is never reported.
 * - onLoad, onLoadEnd (then onNavigationStateChange): didFinishNavigation, a top document has
 *   loaded; or, carrying `navigationType`, the history shim: pushState and replaceState
 *   ("other"), popstate ("backforward"). Its message handler listens in every frame, so any
 *   frame can send one, with any body, under the top address.
 * - onError, onLoadEnd: a provisional navigation failed; the document shown before stays.
 * - onMessage: `url` is the posting frame's address.
 * Both: a page asking for a new window gets onOpenWindow only, with no frame.
 *
 * Which document shows is therefore decided by the document itself: see webViewDocument.ts.
 */

export type WebViewPlatform = PhonePlatform;

/** What happened in the top frame, in the terms the document lifecycle acts on. */
export type PageChange =
  /** Android: the main frame committed this address, a new document or a history change. */
  | { kind: 'committed'; url: string }
  /** Android: the error page of the failed load now shows. */
  | { kind: 'errorPageShown'; url: string }
  /** A load of the main frame ended: a document may have loaded, or nothing committed. */
  | { kind: 'finished'; url: string }
  /** A load failed; on Android its error page comes next, on iOS the document stays. */
  | { kind: 'failed'; url: string }
  /** iOS: the shown document changed its address through its history (or a frame says so). */
  | { kind: 'historyChanged'; url: string }
  /** iOS: a top-frame load was allowed; nothing shows of it yet, and a commit is never told. */
  | { kind: 'requested'; url: string };

type FinishEvent = WebViewNativeEvent & { navigationType?: unknown };

const HISTORY_TYPES: readonly unknown[] = ['other', 'backforward'];

/**
 * Turns one web view's callbacks into page changes. Android's finish waits one turn, since the
 * error of a failed load follows it.
 */
export class WebViewEventModel {
  private pendingFinish: string | undefined = undefined;
  private failedUrl: string | undefined = undefined;

  constructor(
    private readonly platform: WebViewPlatform,
    private readonly nextTurn: (run: () => void) => void,
    private readonly report: (change: PageChange) => void,
  ) {}

  loadStarted({ url, loading }: WebViewNativeEvent): void {
    if (this.platform === 'ios') {
      this.report({ kind: 'requested', url });
      return;
    }
    // The error page commits while the failure is still marked: never as loading.
    const errorPage = this.failedUrl === url && !loading;
    this.failedUrl = undefined;
    this.report({ kind: errorPage ? 'errorPageShown' : 'committed', url });
  }

  loadFinished({ url, navigationType }: FinishEvent): void {
    if (this.platform === 'ios') {
      if (navigationType === undefined) this.report({ kind: 'finished', url });
      else if (HISTORY_TYPES.includes(navigationType)) this.report({ kind: 'historyChanged', url });
      return;
    }
    this.pendingFinish = url;
    this.nextTurn(() => {
      if (this.pendingFinish !== url) return;
      this.pendingFinish = undefined;
      this.report({ kind: 'finished', url });
    });
  }

  loadFailed({ url }: WebViewNativeEvent): void {
    this.pendingFinish = undefined;
    if (this.platform === 'android') this.failedUrl = url;
    this.report({ kind: 'failed', url });
  }
}

/** Whether a load request is a frame's; only iOS tells, and only by comparing addresses. */
export const isFrameRequest = (request: Partial<ShouldStartLoadRequest>): boolean =>
  request.isTopFrame === false;

const FORM_SUBMISSIONS: readonly unknown[] = ['formsubmit', 'formresubmit'];

/** Whether a load request posts a form (only iOS offers those): its body cannot be sent again. */
export const isFormSubmission = (request: Partial<ShouldStartLoadRequest>): boolean =>
  FORM_SUBMISSIONS.includes(request.navigationType);
