import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SharedStyles } from '../ui/SharedStyles';

/** The head office profile: an empty text area below the About stack's header. */
export function HeadofficeProfileScreen() {
  return (
    // The stack's header covers the top edge.
    <SafeAreaView
      testID="screen-HeadofficeProfile"
      edges={['left', 'right', 'bottom']}
      style={SharedStyles.container}
    >
      <Text style={styles.text} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  text: { marginHorizontal: 20, marginTop: 20, fontSize: 22 },
});
