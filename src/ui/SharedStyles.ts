import { StyleSheet } from 'react-native';

export const SharedStyles = StyleSheet.create({
  container: { flex: 1 },
  screenContainer: {},
});
