import type { NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { webAddress } from '../config/webAddress';
import { BQTabBar } from '../navigation/BQTabBar';
import { WebView } from '../platform/webView';
import { useStore } from '../stores/StoreProvider';
import { SharedStyles } from '../ui/SharedStyles';
import { useWebPageGuard } from './webPageGuard';
import { WebPageLoading } from './WebPageLoading';

/** The web page tab: the one page the brand configured for it. */
export const WebViewScreen = observer(function WebViewScreen({
  navigation,
}: {
  navigation: NavigationProp<ReactNavigation.RootParamList>;
}) {
  const { webViewTabURL } = useStore('tabBarStore');
  const { primaryColor } = useStore('appConfigStore');
  const address = useMemo(
    () => (webViewTabURL === '' ? undefined : webAddress(webViewTabURL, 'web page tab')),
    [webViewTabURL],
  );
  const guard = useWebPageGuard(address);
  return (
    <SafeAreaView
      testID="screen-WebViewTab"
      style={[SharedStyles.container, { backgroundColor: primaryColor }]}
    >
      {/* A new address gets a new web view, so the loading view shows again until that page is in.
          Without an address the page stays empty rather than behind a spinner that never stops. */}
      <WebView
        key={guard.key}
        {...guard.props}
        testID="web-page"
        style={SharedStyles.container}
        source={address === undefined ? undefined : { uri: address }}
        startInLoadingState={address !== undefined}
        renderLoading={() => <WebPageLoading />}
      />
      <BQTabBar navigation={navigation} />
    </SafeAreaView>
  );
});
