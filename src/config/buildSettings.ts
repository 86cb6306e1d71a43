import Constants from 'expo-constants';

import { runtimeSettingsOf } from './settingDefaults';

/** Read once at first use, from the app config that the build embeds. */
export const buildSettings = runtimeSettingsOf(Constants.expoConfig?.extra?.buildSettings ?? {});
