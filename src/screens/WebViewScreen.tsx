import type { NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { webAddress } from '../config/webAddress';
import { BQTabBar } from '../navigation/BQTabBar';
import { WebView } from '../platform/webView';
import type { WebViewProps } from '../platform/webViewTypes';
import { useStore } from '../stores/StoreProvider';
import { sameOrigin } from '../storefront/pageOrigin';
import { useWebViewRecovery } from '../storefront/useWebViewRecovery';
import { useReloadOnReturn } from '../storefront/ReloadOnReturn';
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
  const reload = useReloadOnReturn();
  const address = useMemo(
    () => (webViewTabURL === '' ? undefined : webAddress(webViewTabURL, 'web page tab')),
    [webViewTabURL],
  );
  const guard = useWebPageGuard(address);
  const recovery = useWebViewRecovery({
    name: 'web page tab',
    address,
    viewKey: `${guard.key}#${reload.attempt}`,
    mayComeBackAt: (url) => address !== undefined && sameOrigin(url, address),
    reload: guard.reload,
  });
  const shown = recovery.address;
  const onLoad: WebViewProps['onLoad'] = (event) => {
    guard.props.onLoad(event);
    reload.onLoad();
  };
  return (
    <SafeAreaView
      testID="screen-WebViewTab"
      style={[SharedStyles.container, { backgroundColor: primaryColor }]}
    >
      {/* A new address gets a new web view, so the loading view shows again until that page is in.
          Without an address the page stays empty rather than behind a spinner that never stops. */}
      <WebView
        key={recovery.key}
        {...guard.props}
        testID="web-page"
        style={SharedStyles.container}
        source={shown === undefined ? undefined : { uri: shown }}
        startInLoadingState={shown !== undefined}
        renderLoading={() => <WebPageLoading />}
        {...recovery.handlers}
        onLoad={onLoad}
        onError={reload.onError}
      />
      <BQTabBar navigation={navigation} />
    </SafeAreaView>
  );
});
