/** Defaults of the settings the app reads at run time; the build applies the same ones. */
export const RUNTIME_SETTING_DEFAULTS = Object.freeze({
  PLATFORM_ORIGIN: 'https://www.brisqo.com/',
  // Every store build defines it; a build that does not asks for the normal (non-screenshot) storefront.
  ENABLE_SCREENSHOT_MODE: 'false',
  HEADOFFICE_ID: '1042',
  MAP_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
});

/** The settings the app reads at run time, in the order a build lists them. */
export const RUNTIME_SETTING_NAMES = [
  'BASE_HOST',
  'PLATFORM_ORIGIN',
  'LOCATION_ID',
  'ORDER_METHOD',
  'ENABLE_SCREENSHOT_MODE',
  'HEADOFFICE_ID',
  'RAYGUN_API_KEY',
  'APPLE_REDIRECT_ORIGIN',
  'MAP_TILE_URL',
] as const;

export type RuntimeSettingName = (typeof RUNTIME_SETTING_NAMES)[number];

function setting(
  raw: Partial<Record<RuntimeSettingName, unknown>>,
  name: RuntimeSettingName,
  fallback = '',
): string {
  const value = raw[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The settings as the app uses them, from the build's record of them, with the defaults applied. */
export function runtimeSettingsOf(raw: Partial<Record<RuntimeSettingName, unknown>>) {
  // The platform's public web origin; the policy documents always live here.
  const PLATFORM_ORIGIN = setting(raw, 'PLATFORM_ORIGIN', RUNTIME_SETTING_DEFAULTS.PLATFORM_ORIGIN);
  return Object.freeze({
    PLATFORM_ORIGIN,
    BASE_HOST: setting(raw, 'BASE_HOST', PLATFORM_ORIGIN),
    LOCATION_ID: setting(raw, 'LOCATION_ID'),
    ORDER_METHOD: setting(raw, 'ORDER_METHOD'),
    ENABLE_SCREENSHOT_MODE: setting(
      raw,
      'ENABLE_SCREENSHOT_MODE',
      RUNTIME_SETTING_DEFAULTS.ENABLE_SCREENSHOT_MODE,
    ),
    HEADOFFICE_ID: setting(raw, 'HEADOFFICE_ID', RUNTIME_SETTING_DEFAULTS.HEADOFFICE_ID),
    RAYGUN_API_KEY: setting(raw, 'RAYGUN_API_KEY'),
    APPLE_REDIRECT_ORIGIN: setting(raw, 'APPLE_REDIRECT_ORIGIN', PLATFORM_ORIGIN),
    MAP_TILE_URL: setting(raw, 'MAP_TILE_URL', RUNTIME_SETTING_DEFAULTS.MAP_TILE_URL),
  });
}
