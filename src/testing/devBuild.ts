const flag = globalThis as unknown as { __DEV__: boolean };
const asStarted = flag.__DEV__;

/** Makes the code under test run as a debug (true) or a release (false) build of the phones. */
export function setDevBuild(dev: boolean): void {
  flag.__DEV__ = dev;
}

export function restoreDevBuild(): void {
  flag.__DEV__ = asStarted;
}

type ConsoleLevel = 'debug' | 'info' | 'log' | 'warn' | 'error' | 'trace';

/** Keeps the console's lines out of the test output and forgets those written before. */
export function silenceConsole(levels: readonly ConsoleLevel[]): void {
  for (const level of levels) {
    jest
      .spyOn(console, level)
      .mockImplementation(() => {})
      .mockClear();
  }
}
