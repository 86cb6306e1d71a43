import { Platform } from 'react-native';

// The browser preview presses a control with Enter, and with Space only when it is a button.
// A tab answers Space as well, and a link, which the browser expects to be a real anchor, Enter.
const KEYS = { tab: ' ', link: 'Enter' } as const;

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault(): void;
}

/**
 * Props that let the keyboard press a control of `role` in the browser preview; react-native-web
 * takes `onKeyDown`, which the phones' types do not know.
 */
export function pressedByKeyboard(role: keyof typeof KEYS, onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: KeyEvent) => {
    if ((event.nativeEvent?.key ?? event.key) !== KEYS[role]) return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    onPress();
  };
  return { onKeyDown };
}
