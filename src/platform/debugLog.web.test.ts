import { debugLog } from './debugLog';
import { restoreDevBuild, setDevBuild } from '../testing/devBuild';

const LEVELS = ['info', 'log', 'warn', 'error'] as const;

test('the browser preview writes every level, also in its production build', () => {
  setDevBuild(false);
  try {
    for (const level of LEVELS) {
      const written = jest.spyOn(console, level).mockImplementation(() => {});
      debugLog[level]('line');
      expect(written).toHaveBeenCalledWith('line');
    }
  } finally {
    restoreDevBuild();
  }
});
