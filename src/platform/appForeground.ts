import { AppState } from 'react-native';

/**
 * Calls back each time the app comes back to the foreground, with how long it was away in
 * milliseconds. React Native's AppState serves both phones and, through react-native-web, the
 * browser preview (its page's visibility).
 */
export function onForeground(listener: (awayMs: number) => void): () => void {
  let leftAt: number | undefined;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      leftAt ??= Date.now();
      return;
    }
    if (leftAt !== undefined) listener(Date.now() - leftAt);
    leftAt = undefined;
  });
  return () => subscription.remove();
}
