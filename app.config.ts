import type { ExpoConfig } from 'expo/config';

// Build settings travel from the build environment into the bundle through `extra`.
// Defaults are applied in src/config/buildSettings.ts so that every platform reads them the same way.
const BUILD_SETTING_NAMES = [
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

const buildSettings = Object.fromEntries(
  BUILD_SETTING_NAMES.map((name) => [name, process.env[name] ?? '']),
);

const config: ExpoConfig = {
  name: 'BrisqoStorefrontRN',
  slug: 'brisqo-storefront-rn',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  web: { output: 'single', bundler: 'metro' },
  experiments: { baseUrl: '' },
  plugins: ['expo-font'],
  extra: { buildSettings },
};

export default config;
