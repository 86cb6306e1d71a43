import { runtimeSettingsOf } from './settingDefaults';

/*
 * The web build writes the public app config into the script as the text of
 * process.env.APP_MANIFEST (babel-preset-expo), which is all that expo-constants reads in the
 * browser: reading it here keeps that library out of the start-up script. The app config of a
 * web build holds no secret.
 */
const appConfig = JSON.parse(process.env.APP_MANIFEST ?? '{}') as {
  extra?: { buildSettings?: Record<string, unknown> };
};

/** Read once at first use; the same settings as on the phones. */
export const buildSettings = runtimeSettingsOf(appConfig.extra?.buildSettings ?? {});
