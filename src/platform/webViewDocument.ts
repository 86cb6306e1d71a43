import { DOCUMENT_PROBE } from '../config/pageScripts';
import { WebViewEventModel, type PageChange, type WebViewPlatform } from './webViewEvents';
import type { WebViewNativeEvent } from './webViewTypes';

/** What the document lifecycle needs of the screen that shows the web view. */
export interface DocumentHost {
  /** Injects into the top document behind the host's trust checks; false when withheld. */
  inject(script: string): boolean;
  /** Whether a page at this address may have the host's data. */
  isTrusted(url: string | undefined): boolean;
  sameOrigin(first: string, second: string): boolean;
  later(delay: number, run: () => void): void;
  newKey(): string;
  probeScript(nonce: string): string;
  /** The bridge with its key, for the named document only. */
  bridgeScript(key: string, documentName: string): string;
  /** The top frame is known to show this address now. */
  shown(url: string): void;
  /** A document of ours is new in the top frame and has loaded. */
  documentLoaded(): void;
  loadFailed(): void;
}

interface ProbeAnswer {
  probe: string;
  document: string;
  origin: string;
}

function probeAnswer(data: unknown): ProbeAnswer | undefined {
  if (typeof data !== 'string' || !data.startsWith(`{"${DOCUMENT_PROBE.probe}":`)) return undefined;
  try {
    const { probe, document, origin } = JSON.parse(data) as Record<string, unknown>;
    return typeof probe === 'string' && typeof document === 'string' && typeof origin === 'string'
      ? { probe, document, origin }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Which document the top frame shows, whether it is trusted, and its bridge key. The events
 * only say where the top frame may be (webViewEvents.ts); whether a new document has loaded is
 * decided by the document's own answer to a probe, which an aborted load, a fast commit or a
 * history change cannot fake. Only the shown document's key is accepted: a key ends with its
 * document, and comes back with it when the back-forward cache restores that document.
 */
export class WebViewDocument {
  /** The address of the document shown, or undefined while unknown or not a page of ours. */
  url: string | undefined = undefined;
  private documentName: string | undefined = undefined;
  private readonly seen = new Set<string>();
  private readonly keys = new Map<string, string>();
  private pendingProbe: string | undefined = undefined;
  /** Whether the top frame moved to a page whose load has not finished (nor failed) since. */
  private unfinished = false;
  /** iOS: the document shown before a cross-origin request, back if only that request failed. */
  private leaving: { url: string | undefined; name: string | undefined } | undefined;
  private readonly events: WebViewEventModel;

  constructor(
    private readonly platform: WebViewPlatform,
    private readonly host: DocumentHost,
    private readonly bridgeDelay: number,
  ) {
    this.events = new WebViewEventModel(
      platform,
      (run) => host.later(0, run),
      (change) => this.onPageChange(change),
    );
  }

  get isTrusted(): boolean {
    return this.host.isTrusted(this.url);
  }

  /** Whether a message key is that of the shown document's bridge. */
  isCurrentKey(key: string): boolean {
    return this.documentName !== undefined && this.keys.get(this.documentName) === key;
  }

  loadStarted(event: WebViewNativeEvent): void {
    this.events.loadStarted(event);
  }

  loadFinished(event: WebViewNativeEvent): void {
    this.events.loadFinished(event);
  }

  loadFailed(event: WebViewNativeEvent): void {
    this.events.loadFailed(event);
  }

  private onPageChange(change: PageChange): void {
    switch (change.kind) {
      case 'committed':
      case 'historyChanged':
        this.moveTo(change.url);
        return;
      case 'errorPageShown':
        this.show(undefined);
        this.unfinished = false;
        return;
      case 'requested':
        if (this.url !== undefined && !this.host.sameOrigin(change.url, this.url)) {
          // Its commit is never told: until a load or a failure says more, nothing is known.
          this.leaving = { url: this.url, name: this.documentName };
          this.show(undefined);
          this.unfinished = true;
        }
        return;
      case 'finished':
        if (this.platform === 'ios') {
          this.leaving = undefined;
          this.moveTo(change.url);
        }
        this.unfinished = false;
        this.probe();
        return;
      case 'failed':
        if (this.platform === 'android') this.show(undefined);
        else if (this.leaving) this.afterProvisionalFailure(change.url, this.leaving);
        this.leaving = undefined;
        this.unfinished = false;
        this.host.loadFailed();
        return;
    }
  }

  /**
   * iOS: a request failed before it committed, and its event carries the address still shown.
   * The document left is back only when that is its own address: nothing else has committed
   * since it was confirmed. Another address of ours is left to the probe; any other is no page
   * of ours.
   */
  private afterProvisionalFailure(
    shown: string,
    left: { url: string | undefined; name: string | undefined },
  ): void {
    if (shown === left.url) {
      this.restore(left);
      return;
    }
    this.show(this.host.isTrusted(shown) ? shown : undefined);
    if (shown !== '') this.host.shown(shown);
    this.probe();
  }

  /** The top frame shows this address: within the same document, or a new one of another origin. */
  private moveTo(url: string): void {
    if (this.url !== undefined && this.host.sameOrigin(url, this.url)) this.url = url;
    else {
      this.show(url);
      this.unfinished = true;
    }
    this.host.shown(url);
  }

  /** iOS: the request failed, so the document shown before it still shows. */
  private restore({ url, name }: { url: string | undefined; name: string | undefined }): void {
    this.show(url, name);
    if (url !== undefined) this.host.shown(url);
  }

  private show(url: string | undefined, name: string | undefined = undefined): void {
    this.url = url;
    this.documentName = name;
    this.pendingProbe = undefined;
  }

  /** Asks the shown document, when it is trusted, who it is. */
  private probe(): void {
    if (!this.isTrusted) return;
    const nonce = this.host.newKey();
    this.pendingProbe = nonce;
    if (!this.host.inject(this.host.probeScript(nonce))) this.pendingProbe = undefined;
  }

  /**
   * Whether the shown page is blank, as far as the events tell without asking the page: the top
   * frame moved to it and its load has not finished.
   */
  get looksBlank(): boolean {
    return this.unfinished;
  }

  /**
   * Asks a trusted shown document again who it is; `silent` runs when no answer came within the
   * time. False when no document of ours shows to ask.
   */
  askIfAlive(within: number, silent: () => void): boolean {
    this.probe();
    const asked = this.pendingProbe;
    if (asked === undefined) return false;
    this.host.later(within, () => {
      if (this.pendingProbe === asked) silent();
    });
    return true;
  }

  /** Takes a document's answer to the pending probe; true when the message was one. */
  takeProbeAnswer(data: unknown, senderUrl: string | undefined): boolean {
    const answer = probeAnswer(data);
    if (!answer) return false;
    if (
      answer.probe !== this.pendingProbe ||
      this.url === undefined ||
      !this.host.isTrusted(senderUrl) ||
      !this.host.sameOrigin(answer.origin, this.url)
    ) {
      return true;
    }
    this.pendingProbe = undefined;
    const name = answer.document;
    this.documentName = name;
    if (!this.seen.has(name)) {
      this.seen.add(name);
      this.host.documentLoaded();
    }
    // A document that has no bridge yet gets one, also when it comes back before it got it.
    if (!this.keys.has(name)) this.host.later(this.bridgeDelay, () => this.injectBridge(name));
    return true;
  }

  /** The bridge with a new key for this document; the key is never written to a log. */
  private injectBridge(name: string): void {
    if (this.documentName !== name || this.keys.has(name)) return;
    const key = this.host.newKey();
    if (this.host.inject(this.host.bridgeScript(key, name))) this.keys.set(name, key);
  }
}
