import { Platform } from 'react-native';

type Settings = Record<string, string>;

/** StorefrontConfig as a build with these settings and this device language would fix it. */
function configFor(settings: Settings, languageCode = 'en') {
  let config: typeof import('./StorefrontConfig').StorefrontConfig | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ expoConfig: { extra: { buildSettings: settings } } }));
    jest.doMock('../platform/locale', () => ({
      locale: { languageCode: () => languageCode, country: () => 'NZ', preferredLocales: () => [] },
    }));
    config = require('./StorefrontConfig').StorefrontConfig;
  });
  return config!;
}

const urlFor = (config: ReturnType<typeof configFor>, id: string | number) =>
  config.storefrontURLPrefix +
  id +
  config.storefrontURLSuffix +
  '#' +
  config.storefrontURLLoadingFragment;

const BASE = 'https://api.fennel.example/';

test('the storefront address of the documented example', () => {
  const config = configFor({ BASE_HOST: BASE, ENABLE_SCREENSHOT_MODE: 'false' });
  expect(urlFor(config, 42)).toBe(
    `${BASE}store/page/42/mobile?platform=${Platform.OS}&native=1&native_version=1&screenshot_mode=false&language=en#brisqo_app_loading`,
  );
});

test.each<[string, Settings, string, string]>([
  ['no language', { ENABLE_SCREENSHOT_MODE: 'true' }, '', '&screenshot_mode=true#'],
  [
    'location and method after the language',
    { LOCATION_ID: '17', ORDER_METHOD: 'pickup' },
    'fr',
    '&screenshot_mode=false&language=fr&location_id=17&method=pickup#',
  ],
  [
    'location without language',
    { LOCATION_ID: '17', ORDER_METHOD: '' },
    '',
    '&screenshot_mode=false&location_id=17#',
  ],
])('query keys: %s', (_, settings, language, tail) => {
  expect(urlFor(configFor({ BASE_HOST: BASE, ...settings }, language), 1)).toContain(tail);
});

test('a base host ending in "/" gives one slash at each join; the default is the platform origin', () => {
  const config = configFor({ PLATFORM_ORIGIN: 'https://platform.example/' });
  expect(config.baseHost).toBe('https://platform.example/');
  for (const address of [
    config.storefrontURLPrefix,
    config.whitelistURL,
    ...config.whitelistDefault,
  ]) {
    expect(address.replace('https://', '')).not.toContain('//');
  }
});

test('allow-lists and the data-URI helper', () => {
  const config = configFor({ BASE_HOST: BASE });
  expect(config.whitelistDefault).toEqual([
    `${BASE}store/page/`,
    `${BASE}api/1/payment_processor`,
    `${BASE}api/1/payment_processors_domain_whitelist`,
  ]);
  expect(config.backupWhitelist).toHaveLength(12);
  expect(config.backupWhitelist.slice(0, 3)).toEqual(config.whitelistDefault);
  for (const origin of config.backupWhitelist.slice(3))
    expect(origin).toMatch(/^https:\/\/[a-z.-]+$/);
  expect(config.base64Img('')).toBe('data:image/png;base64,');
  expect(config.base64Img('iVBOR')).toBe('data:image/png;base64,iVBOR');
  expect(config.deviceInfo()).toHaveProperty('version');
});
