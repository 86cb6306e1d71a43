import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { WebView } from '../platform/webView';
import { SharedStyles } from '../ui/SharedStyles';
import type { BrandSite } from './offSite';
import { OffSiteBar } from './OffSiteBar';
import { PaymentSheetPage } from './paymentSheetPage';

/**
 * iOS: a payment provider's page over the storefront, in a web view with Apple Pay. WebKit
 * offers Apple Pay only in a view into which the app has put no script: react-native-webview's
 * `enableApplePay` leaves out its own scripts (the history shim, injection), and the app gives
 * this view no message handler and injects nothing. Both web views use WebKit's default data
 * store (the library's `cacheEnabled`, on by default), so the sheet has the storefront's
 * cookies; `sharedCookiesEnabled` would do nothing here, since the library skips its cookie copy
 * with Apple Pay on.
 */
export const PaymentSheet = observer(function PaymentSheet({
  url,
  site,
  onDone,
}: {
  url: string;
  site: BrandSite;
  /** At a trusted address for the storefront to load; without one, the storefront stays. */
  onDone: (returnTo?: string) => void;
}) {
  const [page] = useState(() => new PaymentSheetPage(url, site, onDone));
  return (
    <Modal visible animationType="slide" presentationStyle="pageSheet" onRequestClose={page.close}>
      {/* The sheet is a window of its own: its insets are its own, not the app's. */}
      <SafeAreaProvider>
        <SafeAreaView edges={['top', 'bottom']} style={SharedStyles.container}>
          <OffSiteBar host={page.host} onBack={page.close} />
          <WebView
            testID="payment-sheet-web-view"
            source={{ uri: url }}
            style={SharedStyles.container}
            enableApplePay
            javaScriptCanOpenWindowsAutomatically={false}
            setSupportMultipleWindows
            {...page.props}
          />
        </SafeAreaView>
      </SafeAreaProvider>
    </Modal>
  );
});
