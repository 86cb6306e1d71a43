import { BackHandler } from 'react-native';

/** Subscribes to the hardware back button; the handler returns true when it used the press. */
export function onHardwareBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
