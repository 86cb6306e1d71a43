import type { ReactNode } from 'react';
import { View } from 'react-native';

import { SharedStyles } from './SharedStyles';

/**
 * The part of a screen that would end at the keyboard's top. iOS's web view moves its focused field
 * above the keyboard itself; a region that shrank as well would resize the page under it (its
 * viewport, fixed footers) while WebKit scrolls. A browser does the same with its visual viewport.
 */
export interface AboveKeyboardProps {
  children: ReactNode;
  testID?: string;
  /** How far below the window's top the region's parent starts. */
  offset?: number;
}

export function AboveKeyboard({ children, testID }: AboveKeyboardProps) {
  return (
    <View style={SharedStyles.container} testID={testID}>
      {children}
    </View>
  );
}
