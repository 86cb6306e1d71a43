/*
 * The developer-facing debug log with its four levels. On the phones every console line reaches
 * the system log (logcat, the unified log), where bug reports and attached tools read it. So a
 * release build (`__DEV__` false) writes warnings and errors only: the info and log lines, which
 * carry what helps in development (a position, a document, a crash report), stay out.
 */
const inDebugBuild = () => __DEV__;

export const debugLog = {
  info: (...args: unknown[]) => {
    if (inDebugBuild()) console.info(...args);
  },
  log: (...args: unknown[]) => {
    if (inDebugBuild()) console.log(...args);
  },
  warn: (...args: unknown[]) => console.warn(...args),
  error: (...args: unknown[]) => console.error(...args),
};
