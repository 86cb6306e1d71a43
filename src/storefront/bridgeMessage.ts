import { debugLog } from '../app/debugLog';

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

/** The message in a posted text, or undefined for anything the app does not act on. */
export function parseBridgeMessage(text: unknown): BridgeMessage | undefined {
  // "[object Object]" is what a page gets when it posts an object instead of a text.
  if (typeof text !== 'string' || text === '' || text === '[object Object]') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The text itself may carry customer data, so only the fact goes to the log.
    debugLog.warn('bridge: a page message is not JSON; ignored');
    return undefined;
  }
  if (!value || typeof value !== 'object') return undefined;
  const { action, payload } = value as { action?: unknown; payload?: unknown };
  return isBridgeAction(action) ? { action, payload } : undefined;
}
