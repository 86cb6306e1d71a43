import type { NavigationProp } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SharedStyles } from '../ui/SharedStyles';
import { BQTabBar } from './BQTabBar';

/**
 * Stands in for a screen whose code is still on its way. The tab bar stays, so the customer can
 * go elsewhere when the network is gone.
 */
export function ScreenLoading({
  navigation,
}: {
  navigation?: NavigationProp<ReactNavigation.RootParamList>;
}) {
  return (
    <View style={SharedStyles.container}>
      <View style={[SharedStyles.container, styles.centre]}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
      {navigation ? <BQTabBar navigation={navigation} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
