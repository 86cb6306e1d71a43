/*
 * What to do when the phone ends a web view's content, from what react-native-webview 13.16 sends.
 *
 * Android (RNCWebViewClient.onRenderProcessGone): the renderer crashed or was killed for memory.
 * The library keeps the app alive, but the view is dead for good: it has to be removed and a new
 * one made. The event carries `didCrash` and the view's `getUrl()`. Every web view of the app
 * shares the renderer, so each one hears of the same loss once.
 * iOS (webViewWebContentProcessDidTerminate): the web content process ended; the view stays but is
 * blank, and a reload starts a new process at the page it showed. The event carries that address.
 * The library sends the same event, with an empty address, when it tears a view down (a view
 * removed or replaced by a new key), so a report from a view that is gone counts for nothing.
 */

export type WebViewPlatform = 'android' | 'ios';

/** A lost web view's content, as a phone reports it. */
export interface ContentLoss {
  /** The view that reports it; a view that is no longer the shown one is gone already. */
  view: string;
  /** The address the view showed; the phones may leave it out or empty. */
  url?: string;
  /** Android: whether the renderer crashed, rather than being killed for memory. */
  didCrash?: boolean;
  /** Found blank by the app itself, without a report from the phone. */
  blank?: boolean;
}

export type RecoveryStep =
  /** Show the page again: Android in a new web view at `url` (absent: the view's own address). */
  | { kind: 'recover'; newWebView: boolean; url?: string; line: string }
  /**
   * Losses in a loop: the no-connection alert instead; Android still drops the dead view, and
   * "Try Again" brings the page back as a recovery would, at `url`.
   */
  | { kind: 'lossLoop'; newWebView: boolean; url?: string; line: string }
  /** A late report of a view that is gone. */
  | { kind: 'ignore' };

/** Three losses within a minute are a loop: the page is not brought back again on its own. */
export const LOSS_LOOP_COUNT = 3;
export const LOSS_LOOP_WINDOW_MS = 60_000;

/** One web view's losses, one recovery for each. */
export class WebViewRecovery {
  private lossTimes: number[] = [];

  constructor(
    private readonly platform: WebViewPlatform,
    /** The web view's name in the log lines. */
    private readonly name: string,
    private readonly now: () => number,
  ) {}

  /**
   * The step for a loss reported while `shownView` is the shown view. On Android the new view
   * comes back at the reported address only when `mayComeBackAt` it; else at its own address.
   */
  lost(
    loss: ContentLoss,
    shownView: string,
    mayComeBackAt: (url: string) => boolean,
  ): RecoveryStep {
    if (loss.view !== shownView) return { kind: 'ignore' };
    const at = this.now();
    this.lossTimes = [...this.lossTimes.filter((time) => at - time < LOSS_LOOP_WINDOW_MS), at];
    const newWebView = this.platform === 'android';
    const url = newWebView && loss.url && mayComeBackAt(loss.url) ? loss.url : undefined;
    const what = `${this.name} web view: ${this.cause(loss)}`;
    if (this.lossTimes.length >= LOSS_LOOP_COUNT) {
      const count = this.lossTimes.length;
      const line = `${what}; ${count} losses within a minute, the no-connection alert instead`;
      return { kind: 'lossLoop', newWebView, url, line };
    }
    if (!newWebView) return { kind: 'recover', newWebView, line: `${what}; reloading its page` };
    const where = url === undefined ? 'at its own address' : 'at the page it showed';
    return { kind: 'recover', newWebView, url, line: `${what}; a new web view ${where}` };
  }

  private cause(loss: ContentLoss): string {
    if (loss.blank) return 'its page stayed blank after the app came back';
    if (this.platform === 'ios') return 'its web content process ended';
    return loss.didCrash ? 'its renderer crashed' : 'its renderer was killed by the system';
  }
}
