import type { PropsWithChildren } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The browser has its own pointer events and no screen here uses the gesture handler's gestures
 * or buttons, so its root is a plain view: the handler's whole web build stays out of the page.
 */
export function GestureHandlerRootView({
  style,
  children,
}: PropsWithChildren<{ style?: StyleProp<ViewStyle> }>) {
  return <View style={style}>{children}</View>;
}
