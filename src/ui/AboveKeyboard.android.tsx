import type { ReactNode } from 'react';
import { KeyboardAvoidingView } from 'react-native';

import { SharedStyles } from './SharedStyles';

/**
 * The part of a screen that ends at the keyboard's top. Android draws edge to edge, where
 * `adjustResize` no longer shrinks the window: React Native's keyboard events carry the keyboard's
 * top, and the padding shrinks the web view as the window used to, so the page scrolls its focused
 * field into view. Padding rather than height: the region keeps its frame, so a later layout change
 * of the screen never leaves a stale height. What follows the region (the tab bar) stays at the
 * bottom, under the keyboard. The region's parent must start at the window's top: the view measures
 * itself against the keyboard in its parent's coordinates.
 */
export function AboveKeyboard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={SharedStyles.container} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}
