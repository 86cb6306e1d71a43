import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, StatusBar, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BQTabBar } from '../navigation/BQTabBar';
import type { TabParamList } from '../navigation/routes';
import { onHardwareBackPress } from '../platform/backButton';
import { platformName } from '../platform/platformName';
import { WebView } from '../platform/webView';
import { EVERY_REQUEST_TO_THE_APP } from '../platform/webViewWindows';
import { useStore } from '../stores/StoreProvider';
import { SharedStyles } from '../ui/SharedStyles';
import { DeveloperUrlBar } from './DeveloperUrlBar';
import { OffSiteBar } from './OffSiteBar';
import { PaymentSheet } from './PaymentSheet';
import { isTrustedPage } from './pageOrigin';
import { StorefrontController } from './StorefrontController';
import { webViewHandlers } from './webViewHandlers';
import { useWebViewRecovery } from './useWebViewRecovery';

const SAFE_AREA_EDGES = ['top', 'right', 'bottom', 'left'] as const;

/** The ordering tab: the brand's storefront site in a web view, bridged to the app. */
export const OrdersScreen = observer(function OrdersScreen({
  navigation,
  route,
}: {
  navigation: NavigationProp<ReactNavigation.RootParamList>;
  route: RouteProp<TabParamList, 'OrdersTab'>;
}) {
  const appConfigStore = useStore('appConfigStore');
  const tabBarStore = useStore('tabBarStore');
  const common = useStore('common');
  const userStore = useStore('userStore');
  const appMetricsStore = useStore('appMetricsStore');
  // Created once: the address is read from the store at this moment only.
  const [controller] = useState(
    () =>
      new StorefrontController(
        { appConfigStore, tabBarStore, common, userStore, appMetricsStore },
        navigation,
        route.key,
      ),
  );

  useEffect(() => {
    controller.firstShown();
    const unsubscribe = onHardwareBackPress(controller.handleBackPress);
    return () => {
      unsubscribe();
      controller.removedFromScreen();
    };
  }, [controller]);

  // The update pass follows every drawing of the screen.
  useEffect(() => controller.updatePass(route.params));

  // After the phone ended the page's process: a new view (Android) or a reload (iOS).
  const recovery = useWebViewRecovery({
    name: 'storefront',
    address: controller.webViewUrl,
    viewKey: controller.webViewKey,
    mayComeBackAt: (url) => isTrustedPage(url, controller.webViewUrl),
    reload: () => controller.webView?.reload(),
    checkAfterBackground: controller.checkAfterBackground,
  });
  // The same address keeps the same source, so that a redraw never reloads the page.
  const source = useMemo(
    () => (recovery.address === undefined ? undefined : { uri: recovery.address }),
    [recovery.address],
  );

  if (appConfigStore.headoffice_id === '') return <View testID="screen-OrdersTab" />;

  return (
    <SafeAreaView
      testID="screen-OrdersTab"
      edges={SAFE_AREA_EDGES}
      style={[SharedStyles.container, { backgroundColor: appConfigStore.primaryColor }]}
    >
      <KeyboardAvoidingView
        behavior={platformName === 'ios' ? 'padding' : 'height'}
        style={SharedStyles.container}
      >
        <View style={SharedStyles.container}>
          <StatusBar barStyle={appConfigStore.statusBarStyleForiOS} />
          {common.devMode ? <DeveloperUrlBar controller={controller} /> : null}
          {controller.offSite.webViewIsOnExternalSite ? (
            <OffSiteBar
              host={controller.offSite.externalSiteHost}
              onBack={controller.offSite.backToStorefront}
            />
          ) : null}
          <WebView
            key={recovery.key}
            ref={controller.attachWebView}
            testID="storefront-web-view"
            source={source}
            style={SharedStyles.container}
            thirdPartyCookiesEnabled
            sharedCookiesEnabled
            // Multiple-window support stays on (switching it off lets a frame take over the
            // top document on Android); requests for new windows are refused in onOpenWindow.
            // The handlers act on document loads as each phone reports them (webViewEvents.ts).
            setSupportMultipleWindows
            javaScriptCanOpenWindowsAutomatically={false}
            originWhitelist={EVERY_REQUEST_TO_THE_APP}
            // Android: Google Pay in the page through the Payment Request API, where the
            // system's web view supports it (the library asks WebViewFeature.PAYMENT_REQUEST).
            paymentRequestEnabled
            {...webViewHandlers(controller)}
            {...recovery.handlers}
          />
        </View>
      </KeyboardAvoidingView>
      <BQTabBar navigation={navigation} />
      {controller.offSite.paymentSheetUrl === undefined ? null : (
        <PaymentSheet
          // Each payment page gets a sheet of its own.
          key={controller.offSite.paymentSheetUrl}
          url={controller.offSite.paymentSheetUrl}
          site={controller.brandSite}
          onDone={controller.offSite.closePaymentSheet}
        />
      )}
    </SafeAreaView>
  );
});
