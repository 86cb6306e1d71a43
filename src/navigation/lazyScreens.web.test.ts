/*
 * Checks when preloading begins in a browser page. The idle callback is replaced by a queue that
 * the tests run themselves, so the wait for the load event and the wait for a quiet moment can be
 * told apart.
 */
import { preloadWhenIdle } from './lazyScreens';

const screens = () => [{ preload: jest.fn() }, { preload: jest.fn() }];
let idle: (() => void)[];

beforeEach(() => {
  idle = [];
  // Queues the callback without running it, so nothing is preloaded until a test empties the
  // queue.
  window.requestIdleCallback = jest.fn((run: () => void) => idle.push(run)) as never;
});

test('the page fetches the screens once it is idle, not before', () => {
  const waiting = screens();
  preloadWhenIdle(waiting);
  expect(window.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), {
    timeout: 2000,
  });
  expect(waiting[0].preload).not.toHaveBeenCalled();
  idle.forEach((run) => run());
  waiting.forEach((screen) => expect(screen.preload).toHaveBeenCalledTimes(1));
});

test('while the page is still loading, the idle wait starts with its load event', () => {
  // Forces the branch that waits for the load event; without this the page counts as complete and
  // the idle request would be made at once.
  const state = jest.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
  const waiting = screens();
  preloadWhenIdle(waiting);
  expect(window.requestIdleCallback).not.toHaveBeenCalled();
  state.mockRestore();
  window.dispatchEvent(new Event('load'));
  idle.forEach((run) => run());
  waiting.forEach((screen) => expect(screen.preload).toHaveBeenCalledTimes(1));
});
