/** Whether a frame holds a document of its own: the empty one a new frame starts with does not count. */
function holdsDocument(frame: HTMLIFrameElement): boolean {
  try {
    const address = frame.contentWindow?.location.href;
    return (
      !!address && address !== 'about:blank' && frame.contentDocument?.readyState === 'complete'
    );
  } catch {
    // Another origin's document: only a loaded one hides its address.
    return true;
  }
}

/**
 * Settles once the page's first frame (the storefront's, on the first tab) has loaded a document and
 * the page has drawn a frame since, or after `capMs`, whichever comes first. The page's own `load`
 * says nothing of it: React creates the frame after that.
 */
export function firstFrameShown(capMs: number): Promise<void> {
  return new Promise((shown) => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      document.removeEventListener('load', onLoad, true);
      clearTimeout(cap);
      shown();
    };
    // The callback runs before the next drawing; the task after it, once that drawing is done.
    const afterNextDrawing = () => requestAnimationFrame(() => setTimeout(settle, 0));
    function onLoad(event: Event) {
      if (event.target instanceof HTMLIFrameElement && holdsDocument(event.target)) {
        afterNextDrawing();
      }
    }
    const cap = setTimeout(settle, capMs);
    // A frame's load does not bubble: it is seen on its way down.
    document.addEventListener('load', onLoad, true);
    const present = document.querySelector('iframe');
    if (present && holdsDocument(present)) afterNextDrawing();
  });
}

// The longest anything waits for the storefront frame to show.
const FRAME_WAIT_MS = 3000;

let shownThenQuiet: Promise<void> | undefined;

/**
 * The storefront frame shown (or the wait above over), then a quiet moment: the one wait for the
 * start-up work that must not take the thread while the storefront draws its first screen.
 */
export function afterStorefrontShown(): Promise<void> {
  shownThenQuiet ??= firstFrameShown(FRAME_WAIT_MS).then(
    () =>
      new Promise<void>((quiet) =>
        (window.requestIdleCallback ?? setTimeout)(() => quiet(), { timeout: 500 }),
      ),
  );
  return shownThenQuiet;
}
