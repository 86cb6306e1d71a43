import type { NavigationProp } from '@react-navigation/native';

import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function SupportResScreen({
  navigation,
}: {
  navigation: NavigationProp<ReactNavigation.RootParamList>;
}) {
  return <PlaceholderScreen title="Policy" testID="screen-SupportRes" navigation={navigation} />;
}
