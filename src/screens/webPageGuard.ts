import { useMemo, useRef, useState } from 'react';

import { platformName } from '../platform/platformName';
import {
  CustomerTouches,
  EVERY_REQUEST_TO_THE_APP,
  mayLoad,
  openWindow,
  returnToTopFrame,
  type TopFramePolicy,
} from '../platform/webViewWindows';
import type { WebViewHandle, WebViewProps } from '../platform/webViewTypes';
import { sameOrigin } from '../storefront/pageOrigin';

/**
 * The web-page tab's rule for its top frame: pages of the configured page's own origin show,
 * other web addresses open in the system browser, other apps open only from that origin's page.
 * Returns the web view's props and a key that gives a new web view when there is no page to go
 * back to.
 */
export function useWebPageGuard(address: string | undefined) {
  const webView = useRef<WebViewHandle>(null);
  const [returns, setReturns] = useState(0);
  // The address of the top document, as the phone last reported it.
  const shown = useRef<string | undefined>(undefined);
  const [touches] = useState(() => new CustomerTouches());
  const props = useMemo(() => {
    const ownOrigin = (url: string | undefined) =>
      url !== undefined && address !== undefined && sameOrigin(url, address);
    const policy: TopFramePolicy = {
      platform: platformName,
      mayShow: ownOrigin,
      showsTrustedPage: () => ownOrigin(shown.current),
      customerIsActing: touches.isActing,
    };
    return {
      ref: webView,
      originWhitelist: EVERY_REQUEST_TO_THE_APP,
      onShouldStartLoadWithRequest: (request) => mayLoad(policy, request),
      onOpenWindow: (event) => openWindow(policy, event),
      onTouchStart: touches.touched,
      onTouchEnd: touches.touched,
      onLoadStart: ({ nativeEvent }) => {
        if (policy.platform === 'ios') return;
        shown.current = nativeEvent.url;
        returnToTopFrame(policy, nativeEvent, {
          goBack: () => webView.current?.goBack(),
          startAnew: () => setReturns((count) => count + 1),
        });
      },
      onLoad: ({ nativeEvent }) => {
        // iOS: a finish without a kind is a new top document (the shim's carry one).
        const { navigationType } = nativeEvent as { navigationType?: unknown };
        if (policy.platform === 'ios' && navigationType === undefined) {
          shown.current = nativeEvent.url;
        }
      },
    } satisfies Partial<WebViewProps> & { ref: unknown };
  }, [address, touches]);
  return { props, key: `${address ?? ''}#${returns}` };
}
