/*
 * Shows a title on the brand's primary colour, with the tab bar below it when a navigation object
 * is passed. Without one the bar is left out, since it needs navigation to act on a press. The
 * colours are read from the store inside an observer, so a configuration that arrives later
 * recolours the screen.
 */
import type { NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStore } from '../stores/StoreProvider';
import { SharedStyles } from '../ui/SharedStyles';
import { BQTabBar } from './BQTabBar';

/** Stand-in for a screen that has not been built yet. */
export const PlaceholderScreen = observer(function PlaceholderScreen({
  title,
  testID,
  navigation,
}: {
  title: string;
  testID: string;
  navigation?: NavigationProp<ReactNavigation.RootParamList>;
}) {
  const appConfigStore = useStore('appConfigStore');
  return (
    <SafeAreaView
      testID={testID}
      style={[SharedStyles.container, { backgroundColor: appConfigStore.primaryColor }]}
    >
      <Text style={[SharedStyles.container, { color: appConfigStore.themeColor, padding: 20 }]}>
        {title}
      </Text>
      {navigation ? <BQTabBar navigation={navigation} /> : null}
    </SafeAreaView>
  );
});
