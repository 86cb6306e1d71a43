import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '../platform/debugLog';
import { webAddress } from '../config/webAddress';
import type { AboutStackParamList } from '../navigation/routes';
import { BQTabBar } from '../navigation/BQTabBar';
import { links } from '../platform/links';
import { WebView, type ShouldStartLoadRequest } from '../platform/webView';
import { useStore } from '../stores/StoreProvider';
import { SharedStyles } from '../ui/SharedStyles';
import { policyPageHtml } from './policyPage';

// The inline page itself: about:blank on the phones, about:srcdoc in the browser preview.
const INLINE_PAGES = ['about:blank', 'about:srcdoc'];

/**
 * Decides each load the document view asks about. Only the inline page loads inside; a link the
 * customer followed opens with the system when it is a web address; anything else is refused, so
 * a frame, a refresh or a data: address in the document neither loads nor sends the customer out.
 * iOS asks about every frame and tells the frame and the cause; Android asks only about loads in
 * the top frame, and about other schemes in any frame, without telling either.
 */
function policyDocumentLoad(request: ShouldStartLoadRequest): boolean {
  const fromFrame = request.isTopFrame === false;
  const followed = request.navigationType === undefined || request.navigationType === 'click';
  if (!fromFrame && !followed && INLINE_PAGES.includes(request.url)) return true;
  if (fromFrame || !followed) {
    debugLog.warn('policy document: a load the customer did not ask for is refused', request.url);
    return false;
  }
  openWebAddress(request.url);
  return false;
}

function openWebAddress(url: string): void {
  const address = webAddress(url, 'policy document link');
  if (address !== undefined) void links.openURL(address);
}

/** One of the brand's policy documents, fetched from the platform and shown as a page. */
export const SupportResScreen = observer(function SupportResScreen({
  navigation,
  route,
}: {
  navigation: NavigationProp<ReactNavigation.RootParamList>;
  route: RouteProp<AboutStackParamList, 'SupportRes'>;
}) {
  const { primaryColor } = useStore('appConfigStore');
  const [htmlText, setHtmlText] = useState('');
  const url = route.params?.url;

  useEffect(() => {
    if (!url) return undefined;
    let shown = true;
    fetch(url)
      .then((response) => response.text())
      .then((body) => {
        const document: unknown = JSON.parse(body);
        debugLog.info(JSON.stringify(document));
        // The platform sends the document as a JSON string; any other answer is no document.
        if (shown && typeof document === 'string') setHtmlText(document);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [url]);

  const page = policyPageHtml(htmlText);
  debugLog.info('html template:', page);

  return (
    <SafeAreaView
      testID="screen-SupportRes"
      style={[SharedStyles.container, { backgroundColor: primaryColor }]}
    >
      <StatusBar barStyle="light-content" />
      {/* Platform HTML shown as a document: no scripts, no local files, links open outside. */}
      <WebView
        testID="policy-document"
        style={SharedStyles.container}
        source={{ html: page }}
        originWhitelist={['*']}
        javaScriptEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        onShouldStartLoadWithRequest={policyDocumentLoad}
        onOpenWindow={({ nativeEvent }) => openWebAddress(nativeEvent.targetUrl)}
      />
      <BQTabBar navigation={navigation} />
    </SafeAreaView>
  );
});
