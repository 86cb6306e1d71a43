import type { Stores } from '../stores/StoreRegistry';
import type { BridgeMessageContext } from './bridgeMessageHandler';
import * as nativeSignIn from './nativeSignIn';
import { determineCoordinates, type PositionHost } from './positionHandOver';

/** What the actions need of the storefront screen. */
export interface BridgeActionsHost extends PositionHost {
  /** A credential hand-over for the storefront page; withheld from any other page. */
  injectCredentials(script: string): void;
  setSafeAreaTop(value: boolean): void;
}

/** What accepted page messages may do on the storefront screen. */
export class StorefrontBridgeActions implements BridgeMessageContext {
  mapsServiceCalled = false;
  private pushRound: Promise<void> | undefined = undefined;

  constructor(
    private readonly stores: Pick<Stores, 'appConfigStore' | 'tabBarStore' | 'userStore'>,
    private readonly navigation: { navigate(route: 'OrdersTab'): void },
    readonly routeKey: string,
    private readonly host: BridgeActionsHost,
  ) {}

  navigateToOrders(): void {
    this.navigation.navigate('OrdersTab');
  }

  loginWith(email: string): void {
    this.stores.userStore.loginWith(email);
  }

  logout(): void {
    this.stores.userStore.logout();
  }

  switchTo(tab: string): void {
    this.stores.tabBarStore.switchTo(tab);
  }

  setSafeAreaTop(value: boolean): void {
    this.host.setSafeAreaTop(value);
  }

  performFacebookLogin(): void {
    nativeSignIn.performFacebookLogin(this.host.injectCredentials);
  }

  performAppleLogin(): void {
    const clientId = this.stores.appConfigStore.app_config.apple_client_id ?? '';
    void nativeSignIn.performAppleLogin(clientId, this.host.injectCredentials);
  }

  /** One push round at a time: a flood of sign-ins asks once. */
  requestUserPermission(): void {
    if (this.pushRound) return;
    this.pushRound = Promise.resolve(
      nativeSignIn.requestUserPermission(this.host.injectCredentials),
    )
      .catch(() => undefined)
      .finally(() => (this.pushRound = undefined));
  }

  /** The position goes to the page once per screen. */
  mapsServiceReady(): void {
    if (this.mapsServiceCalled) return;
    determineCoordinates(this.host);
    this.mapsServiceCalled = true;
  }
}
