import RaygunClient, { LogLevel, type CrashReportPayload } from 'raygun4reactnative';

import { debugLog } from './debugLog';

export type CrashCustomData = Record<string, string>;

/** Logs each report and hands it on unchanged, so that it is still sent. */
export function beforeSendCrashReport(report: CrashReportPayload): CrashReportPayload {
  debugLog.log(report);
  return report;
}

export const crashReporter = {
  init(apiKey: string, version: string): void {
    RaygunClient.init({
      apiKey,
      version,
      enableCrashReporting: true,
      disableNativeCrashReporting: false,
      disableUnhandledPromiseRejectionReporting: false,
      enableRealUserMonitoring: false,
      logLevel: LogLevel.error,
      onBeforeSendingCrashReport: beforeSendCrashReport,
    });
  },
  setCustomData(data: CrashCustomData): void {
    RaygunClient.setCustomData(data);
  },
};
