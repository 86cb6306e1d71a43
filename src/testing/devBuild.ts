const flag = globalThis as unknown as { __DEV__: boolean };
const asStarted = flag.__DEV__;

/** Makes the code under test run as a debug (true) or a release (false) build of the phones. */
export function setDevBuild(dev: boolean): void {
  flag.__DEV__ = dev;
}

export function restoreDevBuild(): void {
  flag.__DEV__ = asStarted;
}
