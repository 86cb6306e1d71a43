import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Covers a web view with a large spinner until its page has loaded. */
export function WebPageLoading() {
  return (
    <View style={styles.cover}>
      <ActivityIndicator size="large" hidesWhenStopped accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
