import { createContext, runInContext } from 'node:vm';

import { SEALED_MESSAGE } from '../config/pageScripts';
import { platformName } from '../platform/platformName';
import type { WebViewPlatform } from '../platform/webViewEvents';
import type { WebViewMessageEvent } from '../platform/webViewTypes';
import { StorefrontController } from '../storefront/StorefrontController';
import { createStores } from '../stores/StoreRegistry';
import { webViewHandlers } from '../storefront/webViewHandlers';
import {
  recordedSequence,
  replay,
  shownAfter,
  type Around,
  type Happening,
} from './webViewEventSequences';

/** The phone the tests run as (the jest preset's). */
export const PLATFORM: WebViewPlatform = platformName;
/** Long enough for a load to settle and its bridge to go in, on either phone. */
export const BRIDGE_SETTLED_MS = 1000;

/** A script without the origin check that the app puts around every page script. */
export const unwrapped = (script: string): string =>
  /^if \(window\.location\.origin === .*\) \{\n([\s\S]*)\n\}$/.exec(script)?.[1] ?? script;

/** Whether a script is the probe that asks the shown document who it is. */
export const isProbe = (script: string): boolean =>
  script.includes("Object.defineProperty(window, '__brisqoDocument'");

/** The key a bridge script seals its messages with. */
export const keyOf = (bridgeScript: string): string | undefined =>
  /var key = '([^']*)';/.exec(bridgeScript)?.[1];

/** The document a bridge script was made for. */
export const documentOf = (bridgeScript: string): string | undefined =>
  /if \(window\.__brisqoDocument !== '([^']*)'\) return;/.exec(bridgeScript)?.[1];

/** A posted text as the bridge with that key seals it; other values go out as they are. */
export const sealed = (key: string, data: unknown): unknown =>
  typeof data === 'string'
    ? JSON.stringify({ [SEALED_MESSAGE.key]: key, [SEALED_MESSAGE.message]: data })
    : data;

export const messageEvent = (data: unknown, url: string | undefined) =>
  ({ nativeEvent: { data, url } }) as WebViewMessageEvent;

const originOf = (url: string) => /^[a-z]+:\/\/[^/?#]*/i.exec(url)?.[0] ?? 'null';

/**
 * A document at an address that runs the scripts injected into it, where the page's own origin
 * check applies; what it posts goes out with the address each phone gives a message (Android
 * the origin, iOS the frame's address).
 */
export function documentAt(
  url: string,
  post: (data: string, from: string) => void,
  origin = originOf(url),
) {
  const context = createContext({
    location: { origin, href: url },
    // Enough of the storefront for a bridge to go in; it reports nothing by itself.
    Brisqo: {
      app: { platform: PLATFORM },
      onReady: (run: () => void) => run(),
      Customer: { isLoggedIn: () => false, bind: () => {} },
      UI: { bind: () => {} },
    },
    ReactNativeWebView: {
      postMessage: (data: string) => post(data, PLATFORM === 'android' ? origin : url),
    },
  });
  runInContext('var window = this;', context);
  return {
    url,
    run(script: string) {
      try {
        runInContext(script, context);
      } catch {
        // A failing script is the page's own business, as in a web view.
      }
    },
  };
}

/**
 * A phone's web view as far as the screen can tell: it records the scripts injected and runs
 * each in the document its top frame shows. What a document posts reaches the screen a turn
 * later.
 */
export function webViewStandIn() {
  let controller: StorefrontController | undefined;
  const documents: ReturnType<typeof documentAt>[] = [];
  const post = (data: string, from: string) =>
    setTimeout(() => controller?._handleMessage(messageEvent(data, from)), 0);
  const open = (url: string, origin?: string) => documents.push(documentAt(url, post, origin));
  const handle = {
    injectJavaScript: jest.fn((script: string) => documents.at(-1)?.run(script)),
    reload: jest.fn(),
    goBack: jest.fn(),
    attach(to: StorefrontController) {
      controller = to;
      to.attachWebView(handle);
    },
    /** The address of the document the top frame shows; "" before any. */
    shownUrl: () => documents.at(-1)?.url ?? '',
    /** Runs a script of the page itself in the document the top frame shows. */
    runInShownPage: (script: string) => documents.at(-1)?.run(script),
    /** Makes the top frame show what the happening shows, before the phone reports it. */
    show(happening: Happening, url: string, { next = url }: Around = {}) {
      const shown = shownAfter(PLATFORM, happening);
      // A redirected load shows the page it was sent on to.
      const at = happening === 'redirected load' ? next : url;
      if (shown === 'new document') open(at);
      else if (shown === 'error page') open(at, 'null');
      else if (shown === 'earlier document' && documents.length > 1) {
        documents.push(documents.at(-2)!);
      }
    },
  };
  return handle;
}

type StandIn = ReturnType<typeof webViewStandIn>;

/** The storefront screen's controller on a stand-in web view, before any load. */
export function storefrontOnStandIn(headofficeId: number | string = '42') {
  const stores = createStores();
  stores.appConfigStore.setBasicInfo({ headoffice_id: headofficeId, template_version: '3.12.1' });
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  const controller = new StorefrontController(stores, navigation, 'OrdersTab-k1');
  const webView = webViewStandIn();
  webView.attach(controller);
  /** The scripts that went in, without their origin check and without the probes. */
  const injected = () =>
    webView.injectJavaScript.mock.calls
      .map(([script]) => unwrapped(script))
      .filter((script) => !isProbe(script));
  /** The keys of the bridges that went in, oldest first. */
  const keys = () => injected().flatMap((script) => keyOf(script) ?? []);
  return { stores, navigation, controller, webView, injected, keys };
}

/** Plays what the phone reports for a happening into the screen's web view handlers. */
export function happen(
  controller: StorefrontController,
  happening: Happening,
  url: string,
  around: Around = {},
) {
  const standIn = controller.webView as Partial<StandIn> | null;
  const shown = standIn?.shownUrl?.() ?? '';
  standIn?.show?.(happening, url, around);
  replay(
    webViewHandlers(controller),
    recordedSequence(PLATFORM, happening, url, { shown, ...around }),
  );
}

/** A full load of the address, settled, with its bridge injected. */
export function openDocument(controller: StorefrontController, url = controller.webViewUrl): void {
  happen(controller, 'full load', url);
  jest.advanceTimersByTime(BRIDGE_SETTLED_MS);
}

type Handler = (...args: unknown[]) => void;

/**
 * A storefront document on the given origin that runs what the app injects, with the parts of
 * `Brisqo` the bridge uses; what the page posts goes to the screen's message handler.
 */
export function storefrontDocument(
  controller: StorefrontController,
  { origin, url, platform = PLATFORM }: { origin: string; url: string; platform?: string },
) {
  const handlers: Record<string, Handler[]> = {};
  const ready: Handler[] = [];
  let email = '';
  const calls: string[] = [];
  const Brisqo = {
    app: { platform },
    onReady: (callback: Handler) => ready.push(callback),
    log: (message: string) => calls.push(`log ${message}`),
    Customer: {
      isLoggedIn: () => email !== '',
      getEmail: () => email,
      bind: (name: string, callback: Handler) =>
        (handlers[`Customer.${name}`] ??= []).push(callback),
      registerPushToken: () => calls.push('registerPushToken'),
    },
    UI: {
      bind: (name: string, callback: Handler) => (handlers[`UI.${name}`] ??= []).push(callback),
      native_container_app: { setSelectedTab: (section: string) => calls.push(section) },
    },
    MapsService: { setCoordinates: () => calls.push('setCoordinates') },
  };
  const page = createContext({
    Brisqo,
    location: { origin },
    ReactNativeWebView: {
      postMessage: (data: string) => controller._handleMessage(messageEvent(data, url)),
    },
  });
  runInContext('var window = this;', page);
  return {
    page: page as Record<string, unknown>,
    calls,
    run: (script: string) => runInContext(script, page),
    ready: () => ready.forEach((callback) => callback()),
    signIn(address: string) {
      email = address;
      (handlers['Customer.logIn'] ?? []).forEach((callback) => callback());
    },
  };
}
