import { restoreDevBuild, setDevBuild, silenceConsole } from '../testing/devBuild';

const LEVELS = ['info', 'log', 'warn', 'error'] as const;
const FRAME_WAIT_MS = 3000;

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  silenceConsole(LEVELS);
});
afterEach(() => {
  jest.useRealTimers();
  restoreDevBuild();
  document.body.innerHTML = '';
});

const written = () =>
  LEVELS.flatMap((level) =>
    jest.mocked(console[level]).mock.calls.map(([line]) => `${level} ${line}`),
  );

function writeEveryLevel(): void {
  const { debugLog } = require('./debugLog') as typeof import('./debugLog');
  for (const level of LEVELS) debugLog[level](`a ${level} line`);
}

describe('the browser preview writes every level', () => {
  test('a served build: warnings and errors at once, info and log lines together once the storefront has shown', async () => {
    setDevBuild(false);
    writeEveryLevel();
    expect(written()).toEqual(['warn a warn line', 'error a error line']);
    await jest.advanceTimersByTimeAsync(FRAME_WAIT_MS - 1);
    expect(written()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await jest.runOnlyPendingTimersAsync();
    expect(written()).toEqual([
      'info a info line',
      'log a log line',
      'warn a warn line',
      'error a error line',
    ]);
    // Once out, a line is written as it comes.
    const { debugLog } = require('./debugLog') as typeof import('./debugLog');
    debugLog.info('a later line');
    expect(console.info).toHaveBeenLastCalledWith('a later line');
  });

  test('a development build: every line as it comes', () => {
    setDevBuild(true);
    writeEveryLevel();
    expect(written()).toHaveLength(4);
  });
});
