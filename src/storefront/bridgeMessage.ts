import { debugLog } from '../platform/debugLog';
import { SEALED_MESSAGE } from '../config/pageScripts';

const BRIDGE_ACTIONS = [
  'login',
  'logout',
  'mapsServiceReady',
  'pageHide',
  'showOrderEditor',
  'hideOrderEditor',
  'facebookLogin',
  'appleLogin',
  'analytics',
  'selectTab',
] as const;

export type BridgeAction = (typeof BRIDGE_ACTIONS)[number];

/** One message that the storefront page posts to the app. */
export interface BridgeMessage {
  action: BridgeAction;
  payload?: unknown;
}

const isBridgeAction = (value: unknown): value is BridgeAction =>
  (BRIDGE_ACTIONS as readonly unknown[]).includes(value);

/** A field that the object itself holds; inherited names (`constructor`, `__proto__`) are not. */
export const ownField = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null && Object.hasOwn(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;

const parsedJSON = (text: string): { value: unknown } | undefined => {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
};

/** The key and the message text of what the bridge posted, or undefined for anything else. */
export function openSealedMessage(text: unknown): { key: string; text: string } | undefined {
  if (typeof text !== 'string' || !text.startsWith('{')) return undefined;
  const sealed = parsedJSON(text)?.value;
  const key = ownField(sealed, SEALED_MESSAGE.key);
  const message = ownField(sealed, SEALED_MESSAGE.message);
  return typeof key === 'string' && typeof message === 'string'
    ? { key, text: message }
    : undefined;
}

/** The message in a posted text, or undefined for anything the app does not act on. */
export function parseBridgeMessage(text: unknown): BridgeMessage | undefined {
  // "[object Object]" is what a page gets when it posts an object instead of a text.
  if (typeof text !== 'string' || text === '' || text === '[object Object]') return undefined;
  const parsed = parsedJSON(text);
  if (!parsed) {
    // The text itself may carry customer data, so only the fact goes to the log.
    debugLog.warn('bridge: a page message is not JSON; ignored');
    return undefined;
  }
  const action = ownField(parsed.value, 'action');
  return isBridgeAction(action)
    ? { action, payload: ownField(parsed.value, 'payload') }
    : undefined;
}
