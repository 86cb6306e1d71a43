import type { NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BQTabBar } from '../navigation/BQTabBar';
import { useStore } from '../stores/StoreProvider';
import { SharedStyles } from '../ui/SharedStyles';

/** The offers tab: a fixed text for now, above the tab bar that leads out of it. */
export const OffersScreen = observer(function OffersScreen({
  navigation,
}: {
  navigation: NavigationProp<ReactNavigation.RootParamList>;
}) {
  const { primaryColor } = useStore('appConfigStore');
  return (
    <SafeAreaView
      testID="screen-Offers"
      style={[SharedStyles.container, { backgroundColor: primaryColor }]}
    >
      <View style={styles.content}>
        <Text>We&apos;ve got some sick offers 4 u</Text>
      </View>
      <BQTabBar navigation={navigation} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: 'white' },
});
