import { firstFrameShown } from './firstFrameShown.web';

const CAP_MS = 3000;

/** A frame whose window shows `address`; `null` stands for another origin's, which hides it. */
function frameShowing(address: string | null): HTMLIFrameElement {
  const frame = document.body.appendChild(document.createElement('iframe'));
  const location = address === null ? undefined : { href: address };
  Object.defineProperty(frame, 'contentWindow', {
    get: () => ({
      get location() {
        if (!location) throw new DOMException('Blocked a frame', 'SecurityError');
        return location;
      },
    }),
  });
  Object.defineProperty(frame, 'contentDocument', {
    get: () => (address === null ? null : { readyState: 'complete' }),
  });
  return frame;
}

/** Whether the promise has settled once the timers up to `ms` (and the drawing after them) ran. */
async function settledAfter(shown: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void shown.then(() => (settled = true));
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
});

describe('firstFrameShown', () => {
  test.each([
    ['a same-origin storefront document', 'http://localhost/store/page/1042'],
    ["another origin's document", null],
  ])('settles once %s has loaded and the page has drawn since', async (_, address) => {
    const shown = firstFrameShown(CAP_MS);
    const frame = frameShowing(address);
    expect(await settledAfter(shown, 100)).toBe(false);
    frame.dispatchEvent(new Event('load'));
    expect(await settledAfter(shown, 50)).toBe(true);
  });

  test("a new frame's empty document is not the storefront: only the cap settles it", async () => {
    const shown = firstFrameShown(CAP_MS);
    frameShowing('about:blank').dispatchEvent(new Event('load'));
    expect(await settledAfter(shown, CAP_MS - 1)).toBe(false);
    expect(await settledAfter(shown, 1)).toBe(true);
  });

  test('a frame that had loaded before it was asked counts', async () => {
    frameShowing('http://localhost/store/page/1042');
    expect(await settledAfter(firstFrameShown(CAP_MS), 50)).toBe(true);
  });
});
