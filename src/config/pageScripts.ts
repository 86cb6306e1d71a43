import { MESSAGE_CHANNEL_NAME } from '../platform/webViewTypes';

// The message handler that older iOS hosts of this app registered with WebKit.
const LEGACY_IOS_HANDLER = 'reactNative';

const SINGLE_QUOTED_ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** A single-quoted script literal that yields exactly `text`, whatever characters it holds. */
export function singleQuoted(text: string): string {
  const escaped = String(text).replace(
    /[\\'\n\r\u2028\u2029\u0000-\u001f]/g,
    (char) =>
      SINGLE_QUOTED_ESCAPES[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `'${escaped}'`;
}

/** A number as a script literal; anything that is not a finite number becomes null. */
const decimal = (value: unknown): string => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? String(number) : 'null';
};

/** Compact JSON; a number that is not finite is written as null. */
const compactJSON = (value: unknown): string => JSON.stringify(value ?? {});

/** The page-global mark of a document that has its bridge; set once, never removed. */
const BRIDGE_MARK = '__brisqoNativeBridge';

/** What the bridge posts on the channel: the page's message sealed with its document's key. */
export const SEALED_MESSAGE = { key: 'key', message: 'message' } as const;

/*
 * The page side of the bridge: posts BridgeMessage texts to the app and reports the page's
 * customer and UI events. Plain ES5, since it runs in whatever web view the phone has. The key
 * stays in the closure: only this document's main frame can seal a message with it. A second
 * injection into the same document finds the mark and changes nothing.
 */
const jsForSendMessageToNativeContainer = (key: string): string => `(function () {
var Brisqo = window.Brisqo;
if (!Brisqo || typeof Brisqo.onReady !== 'function' || window.${BRIDGE_MARK}) return;
Object.defineProperty(window, '${BRIDGE_MARK}', { value: true });
var key = ${singleQuoted(key)};
function sendMessageToNewApps(message) {
  window.${MESSAGE_CHANNEL_NAME}.postMessage(JSON.stringify({ ${SEALED_MESSAGE.key}: key, ${SEALED_MESSAGE.message}: String(message) }));
}
function sendMessageToNativeContainer(action, payload) {
  var message = JSON.stringify({ action: action, payload: payload });
  var platform = Brisqo.app && Brisqo.app.platform;
  if (platform === 'android') {
    if (window.${MESSAGE_CHANNEL_NAME}) sendMessageToNewApps(message);
    else window.postMessage(message, '*');
    return;
  }
  if (platform === 'ios') {
    var handlers = window.webkit && window.webkit.messageHandlers;
    if (handlers && handlers.${LEGACY_IOS_HANDLER}) handlers.${LEGACY_IOS_HANDLER}.postMessage(message);
    else sendMessageToNewApps(message);
  }
}
window.sendMessageToNewApps = sendMessageToNewApps;
window.sendMessageToNativeContainer = sendMessageToNativeContainer;
Brisqo.onReady(function () {
  if (Brisqo.Customer.isLoggedIn()) {
    sendMessageToNativeContainer('login', Brisqo.Customer.getEmail());
  }
  Brisqo.Customer.bind('logIn', function () {
    sendMessageToNativeContainer('login', Brisqo.Customer.getEmail());
  });
  Brisqo.Customer.bind('logOut', function () {
    sendMessageToNativeContainer('logout', '');
  });
  if (Brisqo.MapsService && Brisqo.MapsService.setCoordinates) {
    sendMessageToNativeContainer('mapsServiceReady', '');
  }
  Brisqo.UI.bind('pageLeave', function (page, nextPage) {
    sendMessageToNativeContainer('pageHide', { page: page, nextPage: nextPage });
  });
  Brisqo.UI.bind('showOrderEditor', function () {
    sendMessageToNativeContainer('showOrderEditor');
  });
  Brisqo.UI.bind('hideOrderEditor', function () {
    sendMessageToNativeContainer('hideOrderEditor');
  });
});
})();`;

/**
 * Runs a script only in a page whose own origin is one of the given ones: the page may have
 * changed between the app's check and the moment the script runs. `window.location` cannot be
 * redefined by the page.
 */
export function onlyOnOrigins(origins: readonly string[], script: string): string {
  const test = origins.map((origin) => `window.location.origin === ${singleQuoted(origin)}`);
  return `if (${test.length > 0 ? test.join(' || ') : 'false'}) {\n${script}\n}`;
}

/** Scripts that the app injects into the storefront page, evaluated in its global scope. */
export const pageScripts = {
  jsForShowLocation: (locationId: number | string): string =>
    `Brisqo.UI.trigger('showLocations', Brisqo.Locations.getById(${decimal(locationId)}))`,

  jsForSwitchTab: (section: string): string =>
    `Brisqo.UI.native_container_app.setSelectedTab(${singleQuoted(section)})`,

  jsForSetCoordinates: (latitude: number, longitude: number): string =>
    `if (typeof Brisqo !== 'undefined' && Brisqo.MapsService && Brisqo.MapsService.setCoordinates) {` +
    ` Brisqo.MapsService.setCoordinates({ latitude: ${decimal(latitude)}, longitude: ${decimal(longitude)} }) }`,

  jsForSendMessageToNativeContainer,

  jsForLoadDirectlyToRewards:
    "Brisqo.onReady(function () { Brisqo.UI.native_container_app.setSelectedTab('customer') })",

  jsForReportAppMetrics: (metrics: object): string =>
    `Brisqo.log('native app ready', ${compactJSON(metrics)})`,

  jsForLog: (message: string, data: object = {}): string =>
    `Brisqo.log(${singleQuoted(message)}, ${compactJSON(data)})`,

  jsForPushToken: (token: string): string =>
    `try { Brisqo.Customer.registerPushToken(${singleQuoted(token)}) } catch (e) { Brisqo.log('No function to register push token.')}`,
};
