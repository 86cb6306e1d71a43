import { useMemo, useState } from 'react';

import { platformName } from '../platform/platformName';
import { WebViewTopFrame } from '../platform/webViewTopFrame';
import { EVERY_REQUEST_TO_THE_APP } from '../platform/webViewWindows';
import type { WebViewHandle, WebViewProps } from '../platform/webViewTypes';
import { sameOrigin } from '../storefront/pageOrigin';

/** The web-page tab's web view and the address of its top document, as the phone reported it. */
class WebPage {
  private webView: WebViewHandle | null = null;
  private shown: string | undefined = undefined;
  private readonly topFrame: WebViewTopFrame;

  constructor(
    private readonly address: string | undefined,
    startAnew: () => void,
  ) {
    this.topFrame = new WebViewTopFrame({
      platform: platformName,
      mayShow: (url) => this.ownOrigin(url),
      showsTrustedPage: () => this.ownOrigin(this.shown),
      shownPage: () => this.shown,
      goBack: () => this.webView?.goBack(),
      startAnew,
    });
  }

  private ownOrigin(url: string | undefined): boolean {
    return url !== undefined && this.address !== undefined && sameOrigin(url, this.address);
  }

  readonly reload = (): void => this.webView?.reload();

  get props() {
    return {
      ref: (handle: WebViewHandle | null) => {
        this.webView = handle;
      },
      originWhitelist: EVERY_REQUEST_TO_THE_APP,
      ...this.topFrame.handlers,
      onLoadStart: ({ nativeEvent }) => {
        if (platformName === 'ios') return;
        this.shown = nativeEvent.url;
        this.topFrame.committed(nativeEvent);
      },
      onLoad: ({ nativeEvent }) => {
        // iOS: a finish without a kind is a new top document (the shim's carry one).
        const { navigationType } = nativeEvent as { navigationType?: unknown };
        if (platformName === 'ios' && navigationType === undefined) this.shown = nativeEvent.url;
      },
    } satisfies Partial<WebViewProps> & { ref: unknown };
  }
}

/**
 * The web-page tab's rule for its top frame: pages of the configured page's own origin show,
 * other web addresses open in the system browser, other apps open only once the customer confirms.
 * Returns the web view's props, a reload of the shown page and a key that gives a new web view
 * when there is no page to go back to.
 */
export function useWebPageGuard(address: string | undefined) {
  const [returns, setReturns] = useState(0);
  const page = useMemo(
    () => new WebPage(address, () => setReturns((count) => count + 1)),
    [address],
  );
  const props = useMemo(() => page.props, [page]);
  return { props, reload: page.reload, key: `${address ?? ''}#${returns}` };
}
