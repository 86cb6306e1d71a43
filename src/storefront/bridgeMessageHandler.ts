import { TabIdentifier } from '../config/TabIdentifier';
import { ownField, type BridgeMessage } from './bridgeMessage';

/** What the storefront screen lets page messages do. */
export interface BridgeMessageContext {
  /** The key of the screen's own route. */
  routeKey: string;
  navigateToOrders(): void;
  loginWith(email: string): void;
  logout(): void;
  switchTo(tab: string): void;
  setSafeAreaTop(value: boolean): void;
  performFacebookLogin(): void;
  performAppleLogin(): void;
  requestUserPermission(): void;
  /** Starts the position hand-over, once per screen. */
  mapsServiceReady(): void;
}

const SECTION_TABS: Record<string, string> = {
  customer: TabIdentifier.Rewards,
  ordering: TabIdentifier.Orders,
};

/** Acts on one accepted page message; payloads of the wrong kind do nothing. */
export function dispatchBridgeMessage(
  { action, payload }: BridgeMessage,
  context: BridgeMessageContext,
): void {
  switch (action) {
    case 'facebookLogin':
      context.performFacebookLogin();
      return;
    case 'appleLogin':
      context.performAppleLogin();
      return;
    case 'analytics':
      if (payload === 'REGISTERED_CUSTOMER') context.requestUserPermission();
      return;
    case 'selectTab': {
      const tab = typeof payload === 'string' ? ownField(SECTION_TABS, payload) : undefined;
      if (typeof tab !== 'string') return;
      if (!context.routeKey.includes(TabIdentifier.Orders)) context.navigateToOrders();
      context.switchTo(tab);
      return;
    }
    case 'login':
      if (typeof payload !== 'string') return;
      context.loginWith(payload);
      context.requestUserPermission();
      return;
    case 'logout':
      context.logout();
      return;
    case 'mapsServiceReady':
      context.mapsServiceReady();
      return;
    case 'pageHide': {
      const page = ownField(payload, 'page');
      const nextPage = ownField(payload, 'nextPage');
      if (page === 'main') context.setSafeAreaTop(true);
      else if (nextPage === 'main') context.setSafeAreaTop(false);
      return;
    }
    case 'showOrderEditor':
      context.setSafeAreaTop(true);
      return;
    case 'hideOrderEditor':
      return;
  }
}
