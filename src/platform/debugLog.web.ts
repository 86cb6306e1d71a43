/*
 * The browser preview keeps every level in every build: its console belongs to the developer's
 * own tab, and the preview's stand-ins for native services (sign-in, push, crash reporting)
 * report there.
 */
export const debugLog = {
  info: (...args: unknown[]) => console.info(...args),
  log: (...args: unknown[]) => console.log(...args),
  warn: (...args: unknown[]) => console.warn(...args),
  error: (...args: unknown[]) => console.error(...args),
};
