import { afterStorefrontShown } from './firstFrameShown.web';

/*
 * The browser preview keeps every level in every build: its console belongs to the developer's
 * own tab, and the preview's stand-ins for native services (sign-in, push, crash reporting)
 * report there. In a served build the info and log lines of the start wait until the storefront
 * has shown and go out together in a quiet moment: written at once, each took the page's thread
 * while the storefront drew its first screen. Warnings and errors are written at once, and a
 * development build (`__DEV__`) writes every line as it comes.
 */
type Level = 'info' | 'log' | 'warn' | 'error';

let waiting: [Level, unknown[]][] | undefined = [];

void afterStorefrontShown().then(() => {
  const lines = waiting ?? [];
  waiting = undefined;
  for (const [level, args] of lines) console[level](...args);
});

const later =
  (level: Level) =>
  (...args: unknown[]) => {
    if (waiting && !__DEV__) waiting.push([level, args]);
    else console[level](...args);
  };

export const debugLog = {
  info: later('info'),
  log: later('log'),
  warn: (...args: unknown[]) => console.warn(...args),
  error: (...args: unknown[]) => console.error(...args),
};
