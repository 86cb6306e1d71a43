import { makeAutoObservable } from 'mobx';

import { debugLog } from '../platform/debugLog';
import { StorefrontConfig } from '../config/StorefrontConfig';
import { TabIdentifier } from '../config/TabIdentifier';
import type { OrdersTabParams } from '../navigation/routes';
import { hideBootSplash } from '../platform/bootSplash';
import { links } from '../platform/links';
import { platformName } from '../platform/platformName';
import { WebViewTopFrame } from '../platform/webViewTopFrame';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from '../platform/webViewTypes';
import type { Stores } from '../stores/StoreRegistry';
import { StorefrontBridgeActions } from './bridgeActions';
import { ReloadOnReturn } from './ReloadOnReturn';
import { ScreenTimers } from '../ui/ScreenTimers';
import { isNativeAppleRequest } from './appleAuthorizeAddress';
import { parseBridgeMessage } from './bridgeMessage';
import { dispatchBridgeMessage } from './bridgeMessageHandler';
import { deepLinkAddress } from './deepLinkAddress';
import { dismissNetworkAlert, showNetworkAlert } from './NetworkAlert';
import { StorefrontOffSite, type BrandSite } from './offSite';
import { mayShowInTopFrame } from './pageOrigin';
import { fetchWhiteList } from './paymentDomains';
import { perfLogContext, type PerfLogContext } from './perfLogContext';
import { routeParamsStep } from './routeParamsStep';
import { StorefrontPageGate } from './storefrontPageGate';

const SPLASH_DELAY_MS = 1000;

export interface StorefrontNavigation {
  navigate(route: 'OrdersTab'): void;
  setParams(params: OrdersTabParams): void;
}

export type StorefrontStores = Pick<
  Stores,
  'appConfigStore' | 'tabBarStore' | 'common' | 'userStore' | 'appMetricsStore'
>;

/** The storefront screen's state and operations; the screen component only draws it. */
export class StorefrontController {
  webViewUrl: string;
  loadCompleteSuccess = false;
  /** Builds the bridge script for one document, with its key. */
  jsCommand = StorefrontConfig.jsForSendMessageToNativeContainer;
  urlLocalEdit: string | undefined = undefined;
  bootSplashHidden = false;
  safeAreaTop = false;
  whiteList: readonly string[] = StorefrontConfig.backupWhitelist;
  canGoBack = false;
  /** A new value gives a new web view: the way to load the same address once more. */
  webViewKey = 0;

  webView: WebViewHandle | null = null;
  private readonly timers = new ScreenTimers();
  private actedOnParams: OrdersTabParams | undefined = undefined;
  /** The top document, and the scripts that may go into it. */
  private readonly page = new StorefrontPageGate({
    webView: () => this.webView,
    lastGivenUrl: () => this.webViewUrl,
    later: (delay, run) => this.timers.later(delay, run),
    bridgeScript: (key, name) => this.jsCommand(key, name),
    shown: (url) => this.offSite.shown(url),
    documentLoaded: () => this.documentHasLoaded(),
    loadFailed: () => this.documentFailed(),
  });
  /** The brand's site as it stands: the address given to the view, and the allow-list. */
  readonly brandSite: BrandSite = {
    lastGivenUrl: () => this.webViewUrl,
    whiteList: () => this.whiteList,
  };
  /** Off the brand's site: the bar, the way back and the payment sheet. */
  readonly offSite = new StorefrontOffSite(platformName, this.brandSite, (address) =>
    this.showAddress(address),
  );
  /** What the top frame shows, what opens outside, and when another app opens. */
  readonly topFrame = new WebViewTopFrame({
    platform: platformName,
    mayShow: (url) => mayShowInTopFrame(url, this.webViewUrl, this.whiteList),
    showsTrustedPage: () => this.page.isTrusted,
    shownPage: () => this.page.document.url,
    goBack: () => this.webView?.goBack(),
    startAnew: () => (this.webViewKey += 1),
  });
  private facebookOpened: string | undefined = undefined;
  /** A failed load comes back by itself with the connection; a new web view loads it afresh. */
  private readonly reloadOnReturn = new ReloadOnReturn(() => {
    dismissNetworkAlert();
    this.webViewKey += 1;
  });
  private stopReloadOnReturn: (() => void) | undefined = undefined;

  /** What the storefront's page messages may do. */
  readonly actions: StorefrontBridgeActions;

  constructor(
    private readonly stores: StorefrontStores,
    private readonly navigation: StorefrontNavigation,
    routeKey: string,
  ) {
    this.webViewUrl = stores.appConfigStore.urlToLoad;
    this.actions = new StorefrontBridgeActions(stores, navigation, routeKey, {
      later: (delay, run) => this.timers.later(delay, run),
      isStopped: () => this.timers.isStopped,
      hasLoaded: () => this.loadCompleteSuccess,
      log: (message, data) => this._log(message, data),
      inject: (script) => this.page.inject(script),
      injectCredentials: (script) => this.page.injectCredentials(script),
      setSafeAreaTop: (value) => this.setSafeAreaTop(value),
    });
    // Observed by reference only: handles, collaborators and route objects stay as they are.
    makeAutoObservable(this, {}, { autoBind: true, deep: false });
  }

  attachWebView(handle: WebViewHandle | null): void {
    this.webView = handle;
  }

  /** Back after a while away: the shown page, when blank, comes back as after a loss. */
  checkAfterBackground(blank: (url: string | undefined) => void): void {
    this.page.checkAfterBackground(blank);
  }

  /** The address of the document shown now (undefined while nothing of ours shows). */
  get pageUrl(): string | undefined {
    return this.page.document.url;
  }

  _log(message: string, data: object = {}): void {
    debugLog.info(message, data);
    this.page.inject(StorefrontConfig.jsForLog(message, data));
  }

  firstShown(): void {
    this.stores.appMetricsStore.set({ js_side_webview_load_time: Date.now() });
    this._fetchWhiteList();
    this.stopReloadOnReturn = this.reloadOnReturn.watch(this.stores.appConfigStore);
  }

  removedFromScreen(): void {
    this.timers.cancelAll();
    this.stopReloadOnReturn?.();
  }

  updatePass(params: OrdersTabParams | undefined): void {
    if (this.stores.appConfigStore.headoffice_id !== '' && !this.bootSplashHidden) {
      this.timers.later(SPLASH_DELAY_MS, this.hideSplashOnce);
    }
    this.setupWebView(params);
  }

  private hideSplashOnce(): void {
    if (this.bootSplashHidden) return;
    hideBootSplash();
    this.bootSplashHidden = true;
  }

  /** Acts on one group of route parameters; clearing it brings the next pass. */
  setupWebView(params: OrdersTabParams | undefined): void {
    // Parameters wait for the web view; each parameter object is acted on once.
    if (!this.webView || params === this.actedOnParams) return;
    const step = routeParamsStep(params);
    if (!step) return;
    this.actedOnParams = params;
    if (step.kind === 'showLocation') {
      this.page.inject(StorefrontConfig.jsForShowLocation(step.locationID));
    } else if (step.kind === 'switchTab') {
      this.page.inject(StorefrontConfig.jsForSwitchTab(step.section));
    } else if (step.kind === 'storefrontLink') {
      this.showAddress(step.address);
    } else {
      this.safeAreaTop = true;
      this.showAddress(deepLinkAddress(this.webViewUrl, step.deepLinkParams));
    }
    this.navigation.setParams(step.clear);
  }

  private showAddress(address: string): void {
    // The same address again would not load: a new web view loads it afresh.
    if (address === this.webViewUrl) this.webViewKey += 1;
    else this.webViewUrl = address;
  }

  get perfLogContext(): PerfLogContext {
    return perfLogContext(this.stores.appMetricsStore, this.stores.appConfigStore.template_version);
  }

  _fetchWhiteList(): void {
    void fetchWhiteList().then((list) => list && this.takeWhiteList(list));
  }

  private takeWhiteList(list: readonly string[]): void {
    this.whiteList = list;
  }

  handleBackPress(): boolean {
    if (!this.canGoBack || !this.webView) return false;
    this.webView.goBack();
    return true;
  }

  _showTryAgainAlert(): void {
    showNetworkAlert(() => this.webView?.reload());
  }

  setUrlLocalEdit(text: string): void {
    this.urlLocalEdit = text;
  }

  /** Loads the edited address (or the current one again, before any edit). */
  submitDeveloperUrl(): void {
    this.stores.common.changeDevMode(false);
    this.webViewUrl = this.urlLocalEdit ?? this.webViewUrl;
    this.webView?.reload();
  }

  // Web view events: what each means per platform is in platform/webViewEvents.ts.
  onLoadStart(event: WebViewNavigationEvent): void {
    // A new navigation: its Facebook address may be opened again.
    this.facebookOpened = undefined;
    this.page.document.loadStarted(event.nativeEvent);
    this.topFrame.committed(event.nativeEvent);
  }

  onLoad(event: WebViewNavigationEvent): void {
    if (!this.webView) return;
    this.page.document.loadFinished(event.nativeEvent);
  }

  onError(event: WebViewErrorEvent): void {
    this.page.document.loadFailed(event.nativeEvent);
  }

  private documentHasLoaded(): void {
    this.reloadOnReturn.loadSucceeded();
    this._log('loadCompleteSuccess');
    this.loadCompleteSuccess = true;
    this.loadEnded();
  }

  private documentFailed(): void {
    this.reloadOnReturn.loadFailed();
    this._showTryAgainAlert();
    this.loadEnded();
  }

  private loadEnded(): void {
    this.stores.appMetricsStore.set({ js_side_webview_loaded_time: Date.now() });
    this.page.inject(StorefrontConfig.jsForReportAppMetrics(this.perfLogContext));
    if (this.stores.tabBarStore.currentTab === TabIdentifier.Rewards) {
      this.page.inject(StorefrontConfig.jsForLoadDirectlyToRewards);
    }
  }

  onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
    // Android hands Apple's page to the native flow, when the storefront itself asks for it.
    if (isNativeAppleRequest(platformName, request) && this.page.isTrusted) {
      this.actions.performAppleLogin();
      return false;
    }
    if (this.page.isTrusted && this.offSite.opensPaymentSheet(request)) return false;
    return this.topFrame.mayLoad(request);
  }

  onNavigationStateChange(navigation: WebViewNavigation): void {
    this.canGoBack = navigation.canGoBack;
    const { url } = navigation;
    // An address the top frame may not show has gone to the system browser already.
    if (
      url.includes('facebook') &&
      url !== this.facebookOpened &&
      mayShowInTopFrame(url, this.webViewUrl, this.whiteList)
    ) {
      this.facebookOpened = url;
      void links.openURL(url);
    }
  }

  /** Acts on messages of the shown storefront document's bridge only. */
  _handleMessage(event: WebViewMessageEvent): void {
    const text = this.page.bridgeMessageText(event.nativeEvent);
    const message = text === undefined ? undefined : parseBridgeMessage(text);
    if (message) dispatchBridgeMessage(message, this.actions);
  }

  setSafeAreaTop(value: boolean): void {
    this.safeAreaTop = value;
  }
}
