import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { observer } from 'mobx-react-lite';
import { useContext, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { webAddress } from '../config/webAddress';
import type { AboutStackParamList } from '../navigation/routes';
import { BQTabBar } from '../navigation/BQTabBar';
import { WebView } from '../platform/webView';
import { useStore } from '../stores/StoreProvider';
import { AboveKeyboard } from '../ui/AboveKeyboard';
import { SharedStyles } from '../ui/SharedStyles';
import { WebPageLoading } from './WebPageLoading';

/** Where a signed-in customer sends feedback: the brand's contact form. */
export const FeedbackScreen = observer(function FeedbackScreen({
  navigation,
  route,
}: {
  navigation: NavigationProp<ReactNavigation.RootParamList>;
  route: RouteProp<AboutStackParamList, 'Feedback'>;
}) {
  const { app_config: config, primaryColor, primaryTextColor } = useStore('appConfigStore');
  const configured = typeof config.contact_form_url === 'string' ? config.contact_form_url : '';
  const formURL = useMemo(
    () => (configured === '' ? undefined : webAddress(configured, 'contact form')),
    [configured],
  );
  // The screen starts under the About stack's header.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <SafeAreaView
      testID="screen-Feedback"
      style={[
        SharedStyles.container,
        { backgroundColor: route.params?.primaryColor ?? primaryColor },
      ]}
    >
      {formURL === undefined ? (
        <Text style={[styles.notice, { color: primaryTextColor }]}>
          Our feedback form is not available at the moment.
        </Text>
      ) : (
        <AboveKeyboard testID="feedback-above-keyboard" offset={headerHeight}>
          <WebView
            key={formURL}
            testID="feedback-form"
            style={SharedStyles.container}
            source={{ uri: formURL }}
            startInLoadingState
            renderLoading={() => <WebPageLoading />}
          />
        </AboveKeyboard>
      )}
      <BQTabBar navigation={navigation} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  notice: { flex: 1, padding: 20, fontSize: 16, backgroundColor: 'white' },
});
