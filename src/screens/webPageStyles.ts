import { StyleSheet } from 'react-native';

/** A phone's web view draws a page without a background of its own on white; so does the preview. */
export const webPageStyles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
