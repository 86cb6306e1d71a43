// The floor of the start-up figures: one View and one Text, through the app's own toolchain.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

function BarePage() {
  return (
    <View style={styles.page}>
      <Text>Bare react-native-web page</Text>
    </View>
  );
}

AppRegistry.registerComponent('BarePage', () => BarePage);
AppRegistry.runApplication('BarePage', { rootTag: document.getElementById('root') });
