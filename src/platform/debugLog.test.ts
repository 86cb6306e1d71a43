import { debugLog } from './debugLog';

const LEVELS = ['info', 'log', 'warn', 'error'] as const;
const devFlag = globalThis as { __DEV__: boolean };
const debugBuild = devFlag.__DEV__;

beforeEach(() => {
  for (const level of LEVELS)
    jest
      .spyOn(console, level)
      .mockImplementation(() => {})
      .mockClear();
});

afterEach(() => {
  devFlag.__DEV__ = debugBuild;
});

test.each([
  [true, ['info', 'log', 'warn', 'error']],
  [false, ['warn', 'error']],
])('with __DEV__ %s the levels that reach the console are %j', (dev, written) => {
  devFlag.__DEV__ = dev;
  for (const level of LEVELS) debugLog[level](`a ${level} line`, { at: level });
  const reached = LEVELS.filter((level) => jest.mocked(console[level]).mock.calls.length > 0);
  expect(reached).toEqual(written);
  for (const level of reached) {
    expect(console[level]).toHaveBeenCalledWith(`a ${level} line`, { at: level });
  }
});
