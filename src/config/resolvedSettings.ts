import { RUNTIME_SETTING_DEFAULTS, type RuntimeSettingName } from './settingDefaults';

/**
 * The runtime settings as the app uses them: a value that is missing or empty takes its default.
 * Plain code: the web build's page script is made from the same values (storefrontStart.ts).
 */
export function resolvedSettings(raw: Partial<Record<RuntimeSettingName, unknown>>) {
  const setting = (name: RuntimeSettingName, fallback = ''): string => {
    const value = raw[name];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  /** The platform's public web origin; the policy documents always live here. */
  const PLATFORM_ORIGIN = setting('PLATFORM_ORIGIN', RUNTIME_SETTING_DEFAULTS.PLATFORM_ORIGIN);
  return Object.freeze({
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
}
