import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * A system alert with a title, a message and ordered buttons. Returns what takes it away, which on
 * the phones does nothing: their system alert stays until the customer presses a button.
 * `onDismissed` runs when Android takes it away without one (its activity went).
 */
export function showAlert(
  title: string,
  message: string,
  buttons: AlertButton[],
  onDismissed?: () => void,
): () => void {
  if (onDismissed) Alert.alert(title, message, buttons, { onDismiss: onDismissed });
  else Alert.alert(title, message, buttons);
  return () => {};
}
