import { getCrashlytics, log, setAttributes } from '@react-native-firebase/crashlytics';

export const crashAnalytics = {
  setAttributes: (attributes: Record<string, string>): Promise<unknown> =>
    setAttributes(getCrashlytics(), attributes),
  log: (message: string): void => log(getCrashlytics(), message),
};
