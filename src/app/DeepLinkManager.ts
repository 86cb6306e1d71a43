import type { NavigationContainerRef } from '@react-navigation/native';
import type { OrdersTabParams } from '../navigation/routes';
import { debugLog } from '../platform/debugLog';
import type { NotificationData } from '../platform/notifications';
import { isWebAddress } from '../platform/webViewWindows';
import { StoreRegistry } from '../stores/StoreRegistry';
import { linkQuery } from './linkQuery';
import { storefrontLinkAddress, type StorefrontLinkSource } from './storefrontLink';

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
let waiting: OrdersTabParams | undefined;

// Each call hands over new parameters, so the same link twice loads twice.
function open(params: OrdersTabParams): void {
  if (!ready || !navigation) {
    waiting = params;
    return;
  }
  navigation.navigate('OrdersTab', params);
}

/** A trusted storefront address opens on the Order tab; any other opens nothing. */
function openStorefrontLink(link: unknown, source: StorefrontLinkSource): void {
  const { appConfigStore, tabBarStore } = StoreRegistry;
  const storefrontLink = storefrontLinkAddress(link, appConfigStore.urlToLoad, source);
  if (storefrontLink === undefined) return;
  tabBarStore.switchTo('OrdersTab');
  open({ storefrontLink });
}

/**
 * Maps app links (the brand's scheme, the storefront's https links) and notification taps onto
 * the storefront; one that arrives before navigation
 * is ready waits for it.
 */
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
      // The phones hand over a web address for the storefront's verified links.
      if (isWebAddress(url)) return openStorefrontLink(url, 'app link');
      const deepLinkParams = deepLinkParamsOf(url);
      if (deepLinkParams !== undefined) open({ deepLinkParams });
    } catch (failure) {
      debugLog.warn('deep link not handled', failure);
    }
  },
  /** A tap on a notification: its trusted `link` opens the Order tab at that address. */
  openNotification(data: NotificationData): void {
    openStorefrontLink(data.link, 'notification link');
  },
};
