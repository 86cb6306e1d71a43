import { debugLog } from './debugLog';

export type CrashCustomData = Record<string, string>;

// The browser preview has no crash-reporting service: what would be sent goes to the debug log.
export const crashReporter = {
  init(_apiKey: string, version: string): void {
    debugLog.info('crash reporter (debug log only):', version);
  },
  setCustomData(data: CrashCustomData): void {
    debugLog.info('crash custom data:', data);
  },
};
