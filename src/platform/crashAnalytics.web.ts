import { debugLog } from './debugLog';

export const crashAnalytics = {
  setAttributes: async (attributes: Record<string, string>): Promise<unknown> => {
    debugLog.info('crash analytics attributes:', attributes);
    return null;
  },
  log: (message: string): void => debugLog.info('crash analytics log:', message),
};
