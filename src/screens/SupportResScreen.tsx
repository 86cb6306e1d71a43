import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '../app/debugLog';
import type { AboutStackParamList } from '../navigation/routes';
import { BQTabBar } from '../navigation/BQTabBar';
import { links } from '../platform/links';
import { WebView, type ShouldStartLoadRequest } from '../platform/webView';
import { useStore } from '../stores/StoreProvider';
import { SharedStyles } from '../ui/SharedStyles';
import { policyPageHtml } from './policyPage';

/** The inline page itself; anything else it asks to load is a link the customer followed. */
const isInlinePage = (url: string) => url.startsWith('about:') || url.startsWith('data:');

function openOutside(request: ShouldStartLoadRequest): boolean {
  if (isInlinePage(request.url)) return true;
  void links.openURL(request.url);
  return false;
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
        onShouldStartLoadWithRequest={openOutside}
        onOpenWindow={({ nativeEvent }) => void links.openURL(nativeEvent.targetUrl)}
      />
      <BQTabBar navigation={navigation} />
    </SafeAreaView>
  );
});
