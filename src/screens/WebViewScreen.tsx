import type { NavigationProp } from '@react-navigation/native';

import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function WebViewScreen({
  navigation,
}: {
  navigation: NavigationProp<ReactNavigation.RootParamList>;
}) {
  return <PlaceholderScreen title="Web page" testID="screen-WebViewTab" navigation={navigation} />;
}
