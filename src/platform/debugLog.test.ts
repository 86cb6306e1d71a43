import { debugLog } from './debugLog';
import { restoreDevBuild, setDevBuild, silenceConsole } from '../testing/devBuild';

const LEVELS = ['info', 'log', 'warn', 'error'] as const;

beforeEach(() => silenceConsole(LEVELS));
afterEach(restoreDevBuild);

test.each([
  [true, ['info', 'log', 'warn', 'error']],
  [false, ['warn', 'error']],
])('with __DEV__ %s the levels that reach the console are %j', (dev, written) => {
  setDevBuild(dev);
  for (const level of LEVELS) debugLog[level](`a ${level} line`, { at: level });
  const reached = LEVELS.filter((level) => jest.mocked(console[level]).mock.calls.length > 0);
  expect(reached).toEqual(written);
  for (const level of reached) {
    expect(console[level]).toHaveBeenCalledWith(`a ${level} line`, { at: level });
  }
});
