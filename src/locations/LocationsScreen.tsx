import type { NavigationProp } from '@react-navigation/native';

import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function LocationsScreen({
  navigation,
}: {
  navigation: NavigationProp<ReactNavigation.RootParamList>;
}) {
  return <PlaceholderScreen title="Stores" testID="screen-Locations" navigation={navigation} />;
}
