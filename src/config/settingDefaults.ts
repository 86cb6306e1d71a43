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
