import Constants from 'expo-constants';

type BuildSettingName =
  | 'BASE_HOST'
  | 'PLATFORM_ORIGIN'
  | 'LOCATION_ID'
  | 'ORDER_METHOD'
  | 'ENABLE_SCREENSHOT_MODE'
  | 'HEADOFFICE_ID'
  | 'RAYGUN_API_KEY'
  | 'APPLE_REDIRECT_ORIGIN'
  | 'MAP_TILE_URL';

const raw = (Constants.expoConfig?.extra?.buildSettings ?? {}) as Partial<
  Record<BuildSettingName, unknown>
>;

function setting(name: BuildSettingName, fallback = ''): string {
  const value = raw[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The platform's public web origin; the policy documents always live here. */
const PLATFORM_ORIGIN = setting('PLATFORM_ORIGIN', 'https://www.brisqo.com/');

/** Read once at first use; the same on android, ios and web. */
export const buildSettings = Object.freeze({
  PLATFORM_ORIGIN,
  BASE_HOST: setting('BASE_HOST', PLATFORM_ORIGIN),
  LOCATION_ID: setting('LOCATION_ID'),
  ORDER_METHOD: setting('ORDER_METHOD'),
  // Every store build defines it; a build that does not asks for the normal (non-screenshot) storefront.
  ENABLE_SCREENSHOT_MODE: setting('ENABLE_SCREENSHOT_MODE', 'false'),
  HEADOFFICE_ID: setting('HEADOFFICE_ID', '1042'),
  RAYGUN_API_KEY: setting('RAYGUN_API_KEY'),
  APPLE_REDIRECT_ORIGIN: setting('APPLE_REDIRECT_ORIGIN', PLATFORM_ORIGIN),
  MAP_TILE_URL: setting('MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
});
