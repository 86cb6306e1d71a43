import Constants from './expoConstants';
import { RUNTIME_SETTING_DEFAULTS, type RuntimeSettingName } from './settingDefaults';

const raw = (Constants.expoConfig?.extra?.buildSettings ?? {}) as Partial<
  Record<RuntimeSettingName, unknown>
>;

function setting(name: RuntimeSettingName, fallback = ''): string {
  const value = raw[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The platform's public web origin; the policy documents always live here. */
const PLATFORM_ORIGIN = setting('PLATFORM_ORIGIN', RUNTIME_SETTING_DEFAULTS.PLATFORM_ORIGIN);

/** Read once at first use; the same on android, ios and web. */
export const buildSettings = Object.freeze({
  PLATFORM_ORIGIN,
  BASE_HOST: setting('BASE_HOST', PLATFORM_ORIGIN),
  LOCATION_ID: setting('LOCATION_ID'),
  ORDER_METHOD: setting('ORDER_METHOD'),
  ENABLE_SCREENSHOT_MODE: setting(
    'ENABLE_SCREENSHOT_MODE',
    RUNTIME_SETTING_DEFAULTS.ENABLE_SCREENSHOT_MODE,
  ),
  HEADOFFICE_ID: setting('HEADOFFICE_ID', RUNTIME_SETTING_DEFAULTS.HEADOFFICE_ID),
  RAYGUN_API_KEY: setting('RAYGUN_API_KEY'),
  APPLE_REDIRECT_ORIGIN: setting('APPLE_REDIRECT_ORIGIN', PLATFORM_ORIGIN),
  MAP_TILE_URL: setting('MAP_TILE_URL', RUNTIME_SETTING_DEFAULTS.MAP_TILE_URL),
});
