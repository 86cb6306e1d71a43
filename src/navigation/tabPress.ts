import { TabIdentifier } from '../config/TabIdentifier';
import type { TabParamList } from './routes';

const TAB_ROUTES: readonly string[] = [
  'OrdersTab',
  'WebViewTab',
  'StoresTab',
  'AboutTab',
  'Offers',
];

export interface TabPressTarget {
  route: keyof TabParamList | undefined;
  payload: 'ordering' | 'customer' | null;
}

/** Where a press on a tab entry leads; rewards and orders are two sections of the storefront. */
export function tabPressTarget(identifier: string): TabPressTarget {
  if (identifier === TabIdentifier.Rewards) return { route: 'OrdersTab', payload: 'customer' };
  if (identifier === TabIdentifier.Orders) return { route: 'OrdersTab', payload: 'ordering' };
  // An identifier that names no tab route only marks the tab: there is nowhere to go.
  const route = TAB_ROUTES.includes(identifier) ? (identifier as keyof TabParamList) : undefined;
  return { route, payload: null };
}
