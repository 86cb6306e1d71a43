import type { NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { webAddress } from '../config/webAddress';
import { BQTabBar } from '../navigation/BQTabBar';
import { WebView, type WebViewHandle } from '../platform/webView';
import { useStore } from '../stores/StoreProvider';
import { originOf } from '../storefront/pageOrigin';
import { useWebViewRecovery } from '../storefront/useWebViewRecovery';
import { useReloadOnReturn } from '../ui/ReloadOnReturn';
import { SharedStyles } from '../ui/SharedStyles';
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
  const view = useRef<WebViewHandle>(null);
  const recovery = useWebViewRecovery({
    name: 'web page tab',
    address,
    viewKey: `${address ?? ''}#${reload.attempt}`,
    mayComeBackAt: (url) => address !== undefined && originOf(url) === originOf(address),
    reload: () => view.current?.reload(),
  });
  const shown = recovery.address;
  return (
    <SafeAreaView
      testID="screen-WebViewTab"
      style={[SharedStyles.container, { backgroundColor: primaryColor }]}
    >
      {/* A new address gets a new web view, so the loading view shows again until that page is in.
          Without an address the page stays empty rather than behind a spinner that never stops. */}
      <WebView
        key={recovery.key}
        ref={view}
        testID="web-page"
        style={SharedStyles.container}
        source={shown === undefined ? undefined : { uri: shown }}
        startInLoadingState={shown !== undefined}
        renderLoading={() => <WebPageLoading />}
        {...recovery.handlers}
        onError={reload.onError}
        onLoad={reload.onLoad}
      />
      <BQTabBar navigation={navigation} />
    </SafeAreaView>
  );
});
