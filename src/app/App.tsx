import type { NavigationContainerRef } from '@react-navigation/native';
import { Component } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BuildIdentity } from '../config/BuildIdentity';
import { buildSettings } from '../config/buildSettings';
import { requestLocationPermission } from '../locations/LocationPermission';
import { WelcomeStack } from '../navigation/AppNavigator';
import { NavigationContainer } from '../navigation/navigationCore';
import { followScreenTitle } from '../navigation/documentTitle';
import { crashAnalytics } from '../platform/crashAnalytics';
import { connectivity } from '../platform/connectivity';
import { crashReporter } from '../platform/crashReporter';
import { device } from '../platform/deviceInfo';
import { initFacebookSdk } from '../platform/facebookSdk';
import { GestureHandlerRootView } from '../platform/gestureRoot';
import { links } from '../platform/links';
import { notifications } from '../platform/notifications';
import { StoreProvider } from '../stores/StoreProvider';
import { StoreRegistry } from '../stores/StoreRegistry';
import { StorefrontHost } from '../storefront/StorefrontLayer';
import { SharedStyles } from '../ui/SharedStyles';
import { checkedLaunchProperties } from './checkedLaunchProperties';
import { debugLog } from '../platform/debugLog';
import { DeepLinkManager } from './DeepLinkManager';
import type { LaunchProperties } from './LaunchProperties';

type LinkSubscription = ReturnType<typeof links.addUrlListener>;

export const crashVersionText = `[${BuildIdentity.headOfficeId}] ${BuildIdentity.templateVersion}`;

/** The root: starts the outside services, then hosts the stores and the navigator tree. */
export class App extends Component<Partial<LaunchProperties>, { mounted: boolean }> {
  state = { mounted: false };
  private linkSubscription: LinkSubscription | undefined;
  private stopScreenTitle: (() => void) | undefined;
  private stopServices: (() => void)[] = [];

  constructor(props: Partial<LaunchProperties>) {
    super(props);
    // The storefront's web view is created with the first drawing and takes the head office id then.
    StoreRegistry.appConfigStore.setBasicInfo(checkedLaunchProperties(props));
    initFacebookSdk();
    crashReporter.init(buildSettings.RAYGUN_API_KEY, crashVersionText);
    void this.setUpCrashesCustomData();
    links.getInitialURL().then(
      (url) => {
        if (url) void this.handleUrl({ url });
      },
      (error) => debugLog.error('Error - ', error),
    );
  }

  async setUpCrashesCustomData(): Promise<void> {
    const data = {
      template_version: BuildIdentity.templateVersion,
      headoffice_id: BuildIdentity.headOfficeId,
      device_model: device.crashModel(),
    };
    crashReporter.setCustomData(data);
    await crashAnalytics.setAttributes(data);
  }

  handleUrl = async ({ url }: { url: string }): Promise<void> => {
    await DeepLinkManager.resolveUrl(url);
  };

  componentDidMount(): void {
    (console as { reportErrorsAsExceptions?: boolean }).reportErrorsAsExceptions = false;
    StoreRegistry.appMetricsStore.set({
      native_side_start_time: this.props.native_side_start_time,
      js_side_start_time: Date.now(),
    });
    StoreRegistry.appConfigStore.fetchAppConfigData();
    this.linkSubscription = links.addUrlListener(this.handleUrl);
    this.stopServices = [
      connectivity.subscribe(StoreRegistry.appConfigStore.setConnected),
      notifications.start(DeepLinkManager.openNotification),
    ];
    requestLocationPermission();
    // The navigator and its screens follow in a second pass: the storefront's request leaves first.
    this.setState({ mounted: true });
  }

  componentWillUnmount(): void {
    this.linkSubscription?.remove();
    this.stopServices.forEach((stop) => stop());
  }

  private attachNavigation = (
    handle: NavigationContainerRef<ReactNavigation.RootParamList> | null,
  ) => {
    DeepLinkManager.setNavigation(handle);
    this.stopScreenTitle?.();
    this.stopScreenTitle = handle ? followScreenTitle(handle, StoreRegistry) : undefined;
  };

  render() {
    return (
      <GestureHandlerRootView style={SharedStyles.container}>
        <StoreProvider stores={StoreRegistry}>
          <SafeAreaProvider>
            <StorefrontHost>
              {this.state.mounted ? (
                <NavigationContainer
                  ref={this.attachNavigation}
                  onReady={() => DeepLinkManager.setReady(true)}
                  documentTitle={{ enabled: false }}
                >
                  <WelcomeStack />
                </NavigationContainer>
              ) : null}
            </StorefrontHost>
          </SafeAreaProvider>
        </StoreProvider>
      </GestureHandlerRootView>
    );
  }
}
