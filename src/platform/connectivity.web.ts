import type { connectivity as phoneConnectivity } from './connectivity';

/** The browser's own view of the connection: `navigator.onLine` and its online and offline events. */
export const connectivity: typeof phoneConnectivity = {
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    globalThis.addEventListener('online', online);
    globalThis.addEventListener('offline', offline);
    listener(globalThis.navigator.onLine);
    return () => {
      globalThis.removeEventListener('online', online);
      globalThis.removeEventListener('offline', offline);
    };
  },
};
