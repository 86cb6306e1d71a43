import { lazyScreens } from './lazyScreens';

const Placeholder = () => null;

test('the page fetches the screens once it is idle, not before', () => {
  const idle: (() => void)[] = [];
  window.requestIdleCallback = jest.fn((run: () => void) => idle.push(run)) as never;
  const load = jest.fn(() => new Promise<Record<string, never>>(() => {}));
  lazyScreens(load, Placeholder).preloadWhenIdle();
  expect(window.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), {
    timeout: 2000,
  });
  expect(load).not.toHaveBeenCalled();
  idle.forEach((run) => run());
  expect(load).toHaveBeenCalledTimes(1);
});

test('while the page is still loading, the idle wait starts with its load event', () => {
  const idle: (() => void)[] = [];
  window.requestIdleCallback = jest.fn((run: () => void) => idle.push(run)) as never;
  const state = jest.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
  const load = jest.fn(() => new Promise<Record<string, never>>(() => {}));
  lazyScreens(load, Placeholder).preloadWhenIdle();
  expect(window.requestIdleCallback).not.toHaveBeenCalled();
  state.mockRestore();
  window.dispatchEvent(new Event('load'));
  idle.forEach((run) => run());
  expect(load).toHaveBeenCalledTimes(1);
});
