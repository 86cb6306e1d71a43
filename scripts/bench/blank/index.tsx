// The floor of the phone bundles: Expo's blank app (one View, one Text), through the app's own toolchain.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

function BlankApp() {
  return (
    <View style={styles.page}>
      <Text>Blank Expo app</Text>
    </View>
  );
}

registerRootComponent(BlankApp);
