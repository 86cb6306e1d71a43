import type { NavigationProp } from '@react-navigation/native';
import { useRef } from 'react';

import { TabIdentifier } from '../config/TabIdentifier';
import { useStore } from '../stores/StoreProvider';

/** Taps on the brand icon that only count; the one after them unlocks developer mode. */
export const UNLOCK_THRESHOLD = 10;

/**
 * The hidden developer-mode unlock: a press handler for the brand icon. Once unlocked, every
 * further tap unlocks again. The count lives as long as the screen and has no time window.
 * The unlock marks the orders tab and shows it, as a press on the orders entry would: its
 * developer address bar is what the unlock is for.
 */
export function useDevModeUnlock(
  navigation: NavigationProp<ReactNavigation.RootParamList>,
): () => void {
  const { changeDevMode } = useStore('common');
  const { switchTo } = useStore('tabBarStore');
  const counter = useRef({ iconTaps: 0, tapTimes: UNLOCK_THRESHOLD });
  return () => {
    const taps = counter.current;
    if (taps.iconTaps > taps.tapTimes) {
      taps.tapTimes = 1;
      switchTo(TabIdentifier.Orders);
      changeDevMode(true);
      navigation.navigate('OrdersTab', { action: 'switchTab', payload: 'ordering' });
    } else {
      taps.iconTaps += 1;
    }
  };
}
