import { KeyboardAvoidingView } from 'react-native';

import type { AboveKeyboardProps } from './AboveKeyboard';
import { SharedStyles } from './SharedStyles';

/**
 * The part of a screen that ends at the keyboard's top. Android draws edge to edge, where
 * `adjustResize` no longer shrinks the window: React Native's keyboard events carry the keyboard's
 * top, and the padding shrinks the web view as the window used to, so the page scrolls its focused
 * field into view. Padding rather than height: the region keeps its frame, so a later layout change
 * of the screen never leaves a stale height. What follows the region (the tab bar) stays at the
 * bottom, under the keyboard. The view measures itself against the keyboard in its parent's
 * coordinates, so a parent below the window's top (under a stack header) gives its `offset`.
 */
export function AboveKeyboard({ children, testID, offset = 0 }: AboveKeyboardProps) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={offset}
      style={SharedStyles.container}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
