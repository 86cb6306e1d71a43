/*
 * Checks the preload timing with a hand-run idle queue, and one race in the lazy screen: code that
 * arrives after the placeholder is drawn but before the effects run. The race needs React's own
 * scheduling, so that test renders through react-dom into a real page element and polls the text.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadWhenIdle } from './lazyScreens';

const Loaded = () => <Text>loaded</Text>;

const screens = () => [{ preload: jest.fn() }, { preload: jest.fn() }];
let idle: (() => void)[];

beforeEach(() => {
  idle = [];
  // Assigned anew before each test, so neither queued callbacks nor recorded calls carry over.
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
  const state = jest.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
  const waiting = screens();
  preloadWhenIdle(waiting);
  expect(window.requestIdleCallback).not.toHaveBeenCalled();
  // Restored before the event is sent: from here on the load listener alone leads to the idle
  // request.
  state.mockRestore();
  window.dispatchEvent(new Event('load'));
  idle.forEach((run) => run());
  waiting.forEach((screen) => expect(screen.preload).toHaveBeenCalledTimes(1));
});

test('a screen whose code arrives between drawing its placeholder and its effects still shows', async () => {
  const { createRoot } = require('react-dom/client') as {
    createRoot(node: Element): { render(node: ReactNode): void; unmount(): void };
  };
  let arrive: (screen: typeof Loaded) => void = () => {};
  const LazyLoaded = lazyScreen(() => new Promise<typeof Loaded>((done) => (arrive = done)), Drawn);
  // Starts the fetch before the render, so arrive already holds the promise's resolver when the
  // placeholder is drawn.
  void LazyLoaded.preload();
  // The code arrives as the placeholder is drawn, before React has run the effects.
  function Drawn() {
    // Resolves during the render, when this pass has already chosen the placeholder. The effect
    // must still ask for the code and redraw; if it skipped that because the code was in, the
    // placeholder would stay for good.
    arrive(Loaded);
    return <Text>placeholder</Text>;
  }
  const page = document.body.appendChild(document.createElement('div'));
  const root = createRoot(page);
  root.render(<LazyLoaded />);
  // Gives React up to ten timer turns to run its effects and the redraw, and stops early once the
  // text is there. If it never comes, the loop still ends and the check below fails.
  for (let turn = 0; turn < 10 && page.textContent !== 'loaded'; turn += 1)
    await new Promise((next) => setTimeout(next, 0));
  expect(page.textContent).toBe('loaded');
  root.unmount();
});
