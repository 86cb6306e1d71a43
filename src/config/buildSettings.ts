import Constants from './expoConstants';
import { resolvedSettings } from './resolvedSettings';
import type { RuntimeSettingName } from './settingDefaults';

const raw = (Constants.expoConfig?.extra?.buildSettings ?? {}) as Partial<
  Record<RuntimeSettingName, unknown>
>;

/** Read once at first use; the same on android, ios and web. */
export const buildSettings = resolvedSettings(raw);
