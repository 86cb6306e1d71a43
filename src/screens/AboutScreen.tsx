import type { NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appIconSource } from '../app/appIconSource';
import { BQTabBar } from '../navigation/BQTabBar';
import { links } from '../platform/links';
import { useStore } from '../stores/StoreProvider';
import { SharedStyles } from '../ui/SharedStyles';
import { PolicyButton } from './PolicyButton';
import { policyLinkEntries } from './policyLinks';
import { socialLinkEntries } from './socialLinks';
import { SupportResButton } from './SupportResButton';
import { useDevModeUnlock } from './useDevModeUnlock';

/** The About tab: brand icon, social links, policy documents, feedback and developer settings. */
export const AboutScreen = observer(function AboutScreen({
  navigation,
}: {
  navigation: NavigationProp<ReactNavigation.RootParamList>;
}) {
  const appConfigStore = useStore('appConfigStore');
  const userStore = useStore('userStore');
  const common = useStore('common');
  const onIconPress = useDevModeUnlock(navigation);
  const { app_config: config, primaryColor, secondaryTextColor } = appConfigStore;

  const openFeedback = () =>
    navigation.navigate('Feedback', {
      primaryColor,
      headofficeid: appConfigStore.headoffice_id,
      customerid: userStore.loginEmail,
    });

  return (
    <SafeAreaView
      testID="screen-About"
      style={[SharedStyles.container, { backgroundColor: primaryColor }]}
    >
      <ScrollView style={styles.scroll}>
        <StatusBar barStyle="default" />
        <View style={styles.iconArea}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Brand icon"
            onPress={onIconPress}
          >
            <Image
              testID="brand-icon"
              source={appIconSource(config.app_icon)}
              style={styles.icon}
            />
          </Pressable>
        </View>
        <View style={styles.group}>
          {socialLinkEntries(config).map((entry) => (
            <SupportResButton
              key={entry.title}
              title={entry.title}
              icon={entry.icon}
              primaryColor={primaryColor}
              onPress={() => void links.openURL(entry.address)}
            />
          ))}
        </View>
        <View style={styles.group}>
          {policyLinkEntries(appConfigStore.policy_visibility, appConfigStore.headoffice_id).map(
            (entry) => (
              <PolicyButton
                key={entry.title}
                title={entry.title}
                color={secondaryTextColor}
                onPress={() => navigation.navigate('SupportRes', entry)}
              />
            ),
          )}
          {config.isFeedbackEnable && userStore.isLogin ? (
            <PolicyButton
              title="Send us your feedback"
              color={secondaryTextColor}
              onPress={openFeedback}
            />
          ) : null}
        </View>
        {common.devMode ? (
          <PolicyButton
            title="Dev settings"
            color={secondaryTextColor}
            onPress={() => navigation.navigate('DevMode')}
          />
        ) : null}
      </ScrollView>
      <BQTabBar navigation={navigation} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: 'white' },
  iconArea: { height: 187, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 140, height: 140, borderRadius: 22 },
  group: { marginTop: 15 },
});
