import type { NavigationProp } from '@react-navigation/native';

import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function OrdersScreen({
  navigation,
}: {
  navigation: NavigationProp<ReactNavigation.RootParamList>;
}) {
  return <PlaceholderScreen title="Order" testID="screen-OrdersTab" navigation={navigation} />;
}
