import BootSplash from 'react-native-bootsplash';

/** Hides the native launch screen with a fade. */
export function hideBootSplash(): void {
  void BootSplash.hide({ fade: true });
}
