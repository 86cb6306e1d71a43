import { Platform, type PressableProps } from 'react-native';

/** The smallest touch area a customer gets, in points, whatever is drawn inside it. */
export const MIN_TOUCH_SIZE = 44;

/**
 * The browser presses a control with Space only when it is a button; a tab must answer
 * Space as well. Enter already presses every control.
 */
export function spaceKeyPresses(onPress: () => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: {
    key?: string;
    nativeEvent?: { key?: string };
    preventDefault(): void;
  }) => {
    if ((event.nativeEvent?.key ?? event.key) !== ' ') return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    onPress();
  };
  return { onKeyDown } as Partial<PressableProps>;
}
