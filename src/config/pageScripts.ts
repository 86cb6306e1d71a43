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

/** The page-global mark that names a document for the app; set by the first probe. */
const DOCUMENT_MARK = '__brisqoDocument';

/** What the bridge posts on the channel: the page's message sealed with its document's key. */
export const SEALED_MESSAGE = { key: 'key', message: 'message' } as const;

/**
 * A null-prototype object literal that maps each character JSON escapes to its escape, as this
 * app's own JSON writes it (the page's JSON is never trusted).
 */
const jsonEscapesLiteral = (): string => {
  const entries = Array.from({ length: 0x20 }, (_, code) => String.fromCharCode(code))
    .concat(['"', '\\'])
    .map((char) => `${singleQuoted(char)}: ${singleQuoted(JSON.stringify(char).slice(1, -1))}`);
  return `{ __proto__: null, ${entries.join(', ')} }`;
};

/*
 * The page side of the bridge: posts BridgeMessage texts to the app and reports the page's
 * customer and UI events. Plain ES5 in strict mode, since it runs in whatever web view the phone
 * has. It goes in only into the document it was made for (named by the probe), so a bridge that
 * lands after the page moved on leaves the next document free for its own. It takes its own
 * references to the channel and to what it calls when it goes in, so a page function that
 * replaces one later never sees a sealed message; strict code gives a page function it calls no
 * way up to its caller. The key stays in the closure, and the sealed text is written by hand from
 * strings, with no object, array or conversion that a page's prototypes could reach: only this
 * document's main frame can seal a message with it. A second injection into the same document
 * finds the mark and changes nothing.
 */
const jsForSendMessageToNativeContainer = (
  key: string,
  documentName: string,
): string => `(function () {
'use strict';
if (window.${DOCUMENT_MARK} !== ${singleQuoted(documentName)}) return;
var Brisqo = window.Brisqo;
if (!Brisqo || typeof Brisqo.onReady !== 'function' || window.${BRIDGE_MARK}) return;
Object.defineProperty(window, '${BRIDGE_MARK}', { value: true });
var key = ${singleQuoted(key)};
var stringify = JSON.stringify;
var bind = Function.prototype.bind;
var escapes = ${jsonEscapesLiteral()};
var handlers = window.webkit && window.webkit.messageHandlers;
var channel = (handlers && handlers.${MESSAGE_CHANNEL_NAME}) || window.${MESSAGE_CHANNEL_NAME};
var post = channel && typeof channel.postMessage === 'function' ? bind.call(channel.postMessage, channel) : null;
var postOnWindow = typeof window.postMessage === 'function' ? bind.call(window.postMessage, window) : null;
function quoted(text) {
  var out = '"';
  for (var i = 0; i < text.length; i += 1) {
    var escape = escapes[text[i]];
    out += escape === void 0 ? text[i] : escape;
  }
  return out + '"';
}
var sealedHead = '{' + quoted('${SEALED_MESSAGE.key}') + ':' + quoted(key) + ',' + quoted('${SEALED_MESSAGE.message}') + ':';
function given(value) {
  return value !== void 0 && typeof value !== 'function' && typeof value !== 'symbol';
}
function json(value) {
  if (typeof value === 'string') return quoted(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return value - value === 0 ? '' + value : 'null';
  if (value === null || !given(value)) return 'null';
  var text = stringify(value);
  return typeof text === 'string' ? text : 'null';
}
function sendMessageToNewApps(message) {
  if (post && typeof message === 'string') post(sealedHead + quoted(message) + '}');
}
function send(action, payloadText) {
  var message = '{"action":' + json(action) + (payloadText === void 0 ? '' : ',"payload":' + payloadText) + '}';
  var platform = Brisqo.app && Brisqo.app.platform;
  if (platform === 'android') {
    if (post) sendMessageToNewApps(message);
    else if (postOnWindow) postOnWindow(message, '*');
    return;
  }
  if (platform === 'ios') {
    var legacy = window.webkit && window.webkit.messageHandlers;
    if (legacy && legacy.${LEGACY_IOS_HANDLER}) legacy.${LEGACY_IOS_HANDLER}.postMessage(message);
    else sendMessageToNewApps(message);
  }
}
function sendMessageToNativeContainer(action, payload) {
  send(action, given(payload) ? json(payload) : void 0);
}
function pageHide(page, nextPage) {
  var parts = given(page) ? '"page":' + json(page) : '';
  if (given(nextPage)) parts += (parts === '' ? '' : ',') + '"nextPage":' + json(nextPage);
  send('pageHide', '{' + parts + '}');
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
  Brisqo.UI.bind('pageLeave', pageHide);
  Brisqo.UI.bind('showOrderEditor', function () {
    sendMessageToNativeContainer('showOrderEditor');
  });
  Brisqo.UI.bind('hideOrderEditor', function () {
    sendMessageToNativeContainer('hideOrderEditor');
  });
});
})();`;

/** What a document answers to a probe: the probe's nonce, its own name and its origin. */
export const DOCUMENT_PROBE = { probe: 'probe', document: 'document', origin: 'origin' } as const;

/*
 * Asks the main frame's document who it is: the first probe names the document with its
 * nonce, in a mark the page cannot change, and every probe is answered with that name and the
 * origin the page reads from its own location. A new name is a new document; an aborted load,
 * a history change or a page from the back-forward cache answers with a name the app knows.
 */
const jsForDocumentProbe = (nonce: string): string => `(function () {
'use strict';
var handlers = window.webkit && window.webkit.messageHandlers;
var channel = (handlers && handlers.${MESSAGE_CHANNEL_NAME}) || window.${MESSAGE_CHANNEL_NAME};
if (!channel || typeof channel.postMessage !== 'function') return;
if (!Object.prototype.hasOwnProperty.call(window, '${DOCUMENT_MARK}')) {
  Object.defineProperty(window, '${DOCUMENT_MARK}', { value: ${singleQuoted(nonce)} });
}
channel.postMessage(JSON.stringify({ ${DOCUMENT_PROBE.probe}: ${singleQuoted(nonce)}, ${DOCUMENT_PROBE.document}: String(window.${DOCUMENT_MARK}), ${DOCUMENT_PROBE.origin}: window.location.origin }));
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

  jsForDocumentProbe,

  jsForLoadDirectlyToRewards:
    "Brisqo.onReady(function () { Brisqo.UI.native_container_app.setSelectedTab('customer') })",

  jsForReportAppMetrics: (metrics: object): string =>
    `Brisqo.log('native app ready', ${compactJSON(metrics)})`,

  jsForLog: (message: string, data: object = {}): string =>
    `Brisqo.log(${singleQuoted(message)}, ${compactJSON(data)})`,

  jsForPushToken: (token: string): string =>
    `try { Brisqo.Customer.registerPushToken(${singleQuoted(token)}) } catch (e) { Brisqo.log('No function to register push token.')}`,
};
