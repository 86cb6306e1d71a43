import type { NavigationContainerRef } from '@react-navigation/native';
import { debugLog } from '../platform/debugLog';
import { linkQuery } from './linkQuery';

type NavigationHandle = NavigationContainerRef<ReactNavigation.RootParamList> | null;

/** Query keys that open a place in the storefront, in the order they are passed on. */
const STOREFRONT_KEYS = ['store', 'product', 'category', 'storepage', 'open_product'] as const;

/** The storefront query text for a link, or undefined when the link opens nothing. */
export function deepLinkParamsOf(url: string): string | undefined {
  const query = linkQuery(String(url));
  const pairs = STOREFRONT_KEYS.filter((key) => query.has(key)).map(
    (key) => `&${key}=${encodeURIComponent(query.get(key) ?? '')}`,
  );
  return pairs.length ? `${pairs.join('')}&from_deeplink=1` : undefined;
}

let navigation: NavigationHandle = null;
let ready = false;
let waiting: string | undefined;

function open(deepLinkParams: string): void {
  navigation?.navigate('OrdersTab', { deepLinkParams });
}

/** Maps app links onto the storefront; a link that arrives before navigation is ready waits for it. */
export const DeepLinkManager = {
  setNavigation(handle: NavigationHandle): void {
    navigation = handle;
  },
  setReady(isReady: boolean): void {
    ready = isReady;
    if (ready && navigation && waiting !== undefined) {
      const params = waiting;
      waiting = undefined;
      open(params);
    }
  },
  async resolveUrl(url: string): Promise<void> {
    try {
      const params = deepLinkParamsOf(url);
      if (params === undefined) return;
      if (ready && navigation) open(params);
      else waiting = params;
    } catch (failure) {
      debugLog.warn('deep link not handled', failure);
    }
  },
};
