import type { ReactNode } from 'react';
import { View } from 'react-native';

import { SharedStyles } from './SharedStyles';

/**
 * The part of a screen that would end at the keyboard's top. iOS's web view moves its focused field
 * above the keyboard itself; a region that shrank as well would resize the page under it (its
 * viewport, fixed footers) while WebKit scrolls. A browser does the same with its visual viewport.
 */
export function AboveKeyboard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={SharedStyles.container} testID={testID}>
      {children}
    </View>
  );
}
