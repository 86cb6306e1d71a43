import type { BrandSettings } from '../src/config/brandSettings';
import { appSiteRoutes } from './appSite';

const FINGERPRINT = Array(32).fill('0F').join(':');
const brand = (settings: Record<string, string>) =>
  ({
    BRAND: 'harbour',
    APP_ID: 'com.example.harbour',
    BASE_HOST: 'https://order.harbour.example/',
    HEADOFFICE_ID: '2077',
    ...settings,
  }) as unknown as BrandSettings;
const BOTH_PHONES = brand({ ANDROID_CERT_SHA256: FINGERPRINT, APPLE_TEAM_ID: 'AB12CD34EF' });

function get(settings: BrandSettings, path: string) {
  return appSiteRoutes(settings)[0](new URL(path, 'http://127.0.0.1:8080'), {} as never, '');
}

test('the platform vouches for the brand’s app on both phones, as JSON', () => {
  const android = get(BOTH_PHONES, '/.well-known/assetlinks.json')!;
  expect(android.contentType).toBe('application/json');
  expect(JSON.parse(String(android.body))).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'com.example.harbour',
        sha256_cert_fingerprints: [FINGERPRINT],
      },
    },
  ]);
  const ios = get(BOTH_PHONES, '/.well-known/apple-app-site-association')!;
  expect(ios.contentType).toBe('application/json');
  expect(JSON.parse(String(ios.body)).applinks.details).toEqual([
    {
      appIDs: ['AB12CD34EF.com.example.harbour'],
      components: [{ '/': '/store/page/2077/*', comment: 'the storefront pages' }],
    },
  ]);
});

test.each([
  [{ APPLE_TEAM_ID: 'AB12CD34EF' }, '/.well-known/assetlinks.json', 'ANDROID_CERT_SHA256'],
  [
    { ANDROID_CERT_SHA256: FINGERPRINT },
    '/.well-known/apple-app-site-association',
    'APPLE_TEAM_ID',
  ],
  [
    { ANDROID_CERT_SHA256: FINGERPRINT, BASE_HOST: 'http://order.harbour.example/' },
    '/.well-known/assetlinks.json',
    'BASE_HOST',
  ],
])('without %p, %s answers 404 naming %s', (settings, path, missing) => {
  const answer = get(brand(settings), path)!;
  expect(answer.status).toBe(404);
  expect(String(answer.body)).toMatch(new RegExp(`^${missing}: `));
});

test('other addresses are left to the other routes', () => {
  expect(get(BOTH_PHONES, '/.well-known/security.txt')).toBeUndefined();
  expect(get(BOTH_PHONES, '/assetlinks.json')).toBeUndefined();
});
