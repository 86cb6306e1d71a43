import { onlyOnOrigins } from '../config/pageScripts';
import { StorefrontConfig } from '../config/StorefrontConfig';
import { debugLog } from '../platform/debugLog';
import { platformName } from '../platform/platformName';
import { uuidV4 } from '../platform/uuid';
import { WebViewDocument } from '../platform/webViewDocument';
import type { WebViewHandle } from '../platform/webViewTypes';
import { openSealedMessage } from './bridgeMessage';
import { isTrustedPage, originOf, sameOrigin, trustedOrigins } from './pageOrigin';

// Android's web view is ready for scripts at once; WKWebView needs a moment after a load.
const BRIDGE_DELAY_MS = platformName === 'android' ? 0 : 800;
const PROBE_ANSWER_MS = 1000;

/** What the gate needs of the storefront screen. */
export interface PageGateHost {
  webView(): WebViewHandle | null;
  /** The address last given to the web view: its origin is trusted. */
  lastGivenUrl(): string;
  later(delay: number, run: () => void): void;
  /** The bridge with its key, for the named document only. */
  bridgeScript(key: string, documentName: string): string;
  /** The top frame is known to show this address now. */
  shown(url: string): void;
  /** A document of ours is new in the top frame and has loaded. */
  documentLoaded(): void;
  loadFailed(): void;
}

/** The storefront's top document, and what may go into it. */
export class StorefrontPageGate {
  /** Which document the top frame shows, whether it is the storefront, and its key. */
  readonly document: WebViewDocument;

  constructor(private readonly host: PageGateHost) {
    this.document = new WebViewDocument(
      platformName,
      {
        inject: (script) => this.inject(script),
        isTrusted: (url) => isTrustedPage(url, host.lastGivenUrl()),
        sameOrigin,
        later: host.later,
        newKey: uuidV4,
        probeScript: StorefrontConfig.jsForDocumentProbe,
        bridgeScript: host.bridgeScript,
        shown: host.shown,
        documentLoaded: host.documentLoaded,
        loadFailed: host.loadFailed,
      },
      BRIDGE_DELAY_MS,
    );
  }

  get isTrusted(): boolean {
    return this.document.isTrusted;
  }

  /**
   * Scripts go only to a page of the platform or of the address the app gave the view, and
   * check that origin again inside the page, which may have changed by the time they run.
   */
  inject(script: string): boolean {
    const webView = this.host.webView();
    if (!webView) return false;
    if (!this.isTrusted) {
      debugLog.info('page script withheld: the shown page is not the storefront');
      return false;
    }
    webView.injectJavaScript(onlyOnOrigins(trustedOrigins(this.host.lastGivenUrl()), script));
    return true;
  }

  /**
   * Back after a while away: a storefront document that does not answer the probe within a
   * second is blank; any other page, into which nothing goes, only while its load has not
   * finished. `blank` gets the address the top frame showed.
   */
  checkAfterBackground(blank: (url: string | undefined) => void): void {
    const { url } = this.document;
    const asked = this.document.askIfAlive(PROBE_ANSWER_MS, () => blank(url));
    if (!asked && this.document.looksBlank) blank(url);
  }

  /** A sign-in or push hand-over: for the storefront page only, and never written to a log. */
  injectCredentials(script: string): void {
    if (!this.inject(script)) {
      debugLog.warn('sign-in result withheld: the shown page is not the storefront');
    }
  }

  /**
   * The text of a message from the shown storefront document's bridge: sealed with that
   * document's key, from a trusted page. Answers to the probe are taken here; everything else is
   * refused.
   */
  bridgeMessageText({ url, data }: { url?: string; data: unknown }): string | undefined {
    if (this.document.takeProbeAnswer(data, url)) return undefined;
    const sealed = openSealedMessage(data);
    if (!sealed || !this.document.isCurrentKey(sealed.key)) {
      debugLog.warn('bridge: ignored a message without the key of a storefront page');
      return undefined;
    }
    if (!isTrustedPage(url, this.host.lastGivenUrl())) {
      debugLog.warn('bridge: ignored a message from another site', originOf(url ?? ''));
      return undefined;
    }
    return sealed.text;
  }
}
