import { debugLog } from './debugLog';

const LEVELS = ['info', 'log', 'warn', 'error'] as const;

test('the browser preview writes every level, also in its production build', () => {
  const devFlag = globalThis as { __DEV__: boolean };
  const debugBuild = devFlag.__DEV__;
  devFlag.__DEV__ = false;
  try {
    for (const level of LEVELS) {
      const written = jest.spyOn(console, level).mockImplementation(() => {});
      debugLog[level]('line');
      expect(written).toHaveBeenCalledWith('line');
    }
  } finally {
    devFlag.__DEV__ = debugBuild;
  }
});
