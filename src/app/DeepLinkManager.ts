import type { NavigationContainerRef } from '@react-navigation/native';
import queryString from 'query-string';

import { debugLog } from '../platform/debugLog';

type NavigationHandle = NavigationContainerRef<ReactNavigation.RootParamList> | null;

/** Query keys that open a place in the storefront, in the order they are passed on. */
const STOREFRONT_KEYS = ['store', 'product', 'category', 'storepage', 'open_product'] as const;

/** The storefront query text for a link, or undefined when the link opens nothing. */
export function deepLinkParamsOf(url: string): string | undefined {
  let query: queryString.ParsedQuery;
  try {
    query = queryString.parseUrl(String(url)).query;
  } catch {
    return undefined;
  }
  const pairs = STOREFRONT_KEYS.filter((key) => key in query).map((key) => {
    const value = query[key];
    const text = Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
    return `&${key}=${encodeURIComponent(text)}`;
  });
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
