/*
 * The preview's page starts the storefront's frame from its own HTML, while the app's script is
 * still on its way (scripts/storefrontStart.ts writes that part of the page); the browser twin of
 * the web view then takes that frame over instead of loading the address a second time.
 * Plain names only: the build script reads this module too.
 */

/** The id the page gives the frame it starts. */
export const EARLY_FRAME_ID = 'storefront-early-frame';
/** The page counts the frame's load events here, so a load that came before the twin is known. */
export const EARLY_FRAME_LOADS = 'data-loads';
/** What a web view's frame that shows an address may do besides scripts (webView.web.tsx). */
export const ADDRESS_FRAME_PERMISSIONS = ['allow-forms', 'allow-modals', 'allow-same-origin'];
/** The sandbox of such a frame with scripts, as the storefront's is. */
export const ADDRESS_FRAME_SANDBOX = [...ADDRESS_FRAME_PERMISSIONS, 'allow-scripts'].join(' ');

interface Movable {
  moveBefore?(node: Node, child: Node | null): void;
}

/**
 * The frame the page started, for the first web view that asks, when it started at this address
 * with this sandbox, and the browser can move a frame without reloading it. Any other first ask
 * ends the early frame, so no stray load runs beside the app's own.
 */
export function takeEarlyFrame(address: string, sandbox: string): HTMLIFrameElement | undefined {
  const frame = globalThis.document?.getElementById(EARLY_FRAME_ID);
  if (!(frame instanceof HTMLIFrameElement)) return undefined;
  // Asked once: the frame is this view's now, or it goes.
  frame.removeAttribute('id');
  const movable = typeof (document.body as Movable).moveBefore === 'function';
  if (movable && frame.src === address && frame.getAttribute('sandbox') === sandbox) return frame;
  frame.remove();
  return undefined;
}

/** Moves the taken frame into the web view's own element, keeping its document. */
export function placeFrame(frame: HTMLIFrameElement, into: Element): number {
  (into as Movable).moveBefore!(frame, into.firstChild);
  return Number(frame.getAttribute(EARLY_FRAME_LOADS) ?? 0);
}

/** How long the app's script may wait for the early frame's first picture. */
export const EARLY_FRAME_WAIT_MS = 1000;
