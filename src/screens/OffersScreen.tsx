import { Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SharedStyles } from '../ui/SharedStyles';

/** The offers tab: a fixed text for now. */
export function OffersScreen() {
  return (
    <SafeAreaView testID="screen-Offers" style={SharedStyles.container}>
      <Text>We&apos;ve got some sick offers 4 u</Text>
    </SafeAreaView>
  );
}
