import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * A system alert with a title, a message and ordered buttons. Returns what takes it away, which on
 * the phones does nothing: their system alert stays until the customer presses a button.
 */
export function showAlert(title: string, message: string, buttons: AlertButton[]): () => void {
  Alert.alert(title, message, buttons);
  return () => {};
}
