import type { NavigationProp } from '@react-navigation/native';

import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function AboutScreen({
  navigation,
}: {
  navigation: NavigationProp<ReactNavigation.RootParamList>;
}) {
  return <PlaceholderScreen title="About" testID="screen-About" navigation={navigation} />;
}
