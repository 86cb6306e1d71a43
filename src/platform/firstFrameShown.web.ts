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
