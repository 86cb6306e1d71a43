import RaygunClient, { type CrashReportPayload } from 'raygun4reactnative';

import { beforeSendCrashReport, crashReporter } from './crashReporter';

test('reports are logged and sent on unchanged', () => {
  const log = jest.spyOn(console, 'log');
  const report = { Details: { Error: { Message: 'boom' } } } as unknown as CrashReportPayload;
  expect(beforeSendCrashReport(report)).toBe(report);
  expect(log).toHaveBeenCalledWith(report);
});

test('the reporter starts with crash reporting on and real-user monitoring off', () => {
  crashReporter.init('key', '[1] 3.12.1');
  expect(RaygunClient.init).toHaveBeenCalledWith(
    expect.objectContaining({
      apiKey: 'key',
      version: '[1] 3.12.1',
      enableCrashReporting: true,
      disableNativeCrashReporting: false,
      disableUnhandledPromiseRejectionReporting: false,
      enableRealUserMonitoring: false,
      logLevel: 'error',
      onBeforeSendingCrashReport: beforeSendCrashReport,
    }),
  );
});
