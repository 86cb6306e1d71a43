import { cpSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  BrandSettingsError,
  type BuildEnvironment,
  DEMO_PHONE_KEYS,
  describeSettings,
  loadBrandSettings,
  phoneKeys,
  runtimeSettings,
  settingsFingerprint,
} from './brandSettings';

const REPO = resolve(__dirname, '../..');
let root: string;

beforeAll(() => {
  // A project with the demo brand and a second brand "harbour" that reuses the demo's files.
  root = mkdtempSync(join(tmpdir(), 'brand-settings-'));
  mkdirSync(join(root, 'src/config'), { recursive: true });
  cpSync(join(REPO, 'brands/demo'), join(root, 'brands/demo'), { recursive: true });
  mkdirSync(join(root, 'brands/harbour'));
  writeFileSync(join(root, 'brands/harbour/brand.json'), JSON.stringify({ APP_NAME: 'Harbour' }));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const problemsOf = (env: BuildEnvironment, options = {}): string[] => {
  try {
    loadBrandSettings(env, root, options);
    return [];
  } catch (failure) {
    if (!(failure instanceof BrandSettingsError)) throw failure;
    return failure.problems;
  }
};

test('the demo brand builds with no environment at all, with the existing defaults', () => {
  const settings = loadBrandSettings({}, root);
  expect(settings).toMatchObject({
    BRAND: 'demo',
    PLATFORM_ORIGIN: 'https://www.brisqo.com/',
    BASE_HOST: 'https://www.brisqo.com/',
    APPLE_REDIRECT_ORIGIN: 'https://www.brisqo.com/',
    HEADOFFICE_ID: '1042',
    ENABLE_SCREENSHOT_MODE: 'false',
    LOCATION_ID: '',
    RAYGUN_API_KEY: '',
    APP_ID: 'com.brisqo.storefront.demo',
  });
});

test('the environment overrides the brand file, and empty counts as not set', () => {
  const settings = loadBrandSettings(
    { APP_NAME: 'Pop-up', HEADOFFICE_ID: '', BASE_HOST: 'https://a.example/' },
    root,
  );
  expect(settings.APP_NAME).toBe('Pop-up');
  expect(settings.HEADOFFICE_ID).toBe('1042');
  expect(settings.BASE_HOST).toBe('https://a.example/');
});

test.each<[string, BuildEnvironment, string]>([
  [
    'address without the closing slash',
    { BASE_HOST: 'https://a.example' },
    'BASE_HOST: must be an absolute http(s) address ending in "/" (got "https://a.example")',
  ],
  [
    'relative address',
    { PLATFORM_ORIGIN: '/' },
    'PLATFORM_ORIGIN: must be an absolute http(s) address ending in "/" (got "/")',
  ],
  [
    'address of another scheme',
    { APPLE_REDIRECT_ORIGIN: 'ftp://a.example/' },
    'APPLE_REDIRECT_ORIGIN: must be an absolute http(s) address',
  ],
  ['address with a space', { BASE_HOST: 'https://a example/' }, 'BASE_HOST: must be an absolute'],
  [
    'address with a query',
    { BASE_HOST: 'https://a.example/?x=/' },
    'BASE_HOST: must be an absolute',
  ],
  [
    'tile address that is not one',
    { MAP_TILE_URL: 'tiles/{z}/{x}/{y}.png' },
    'MAP_TILE_URL: must be an absolute http(s) address',
  ],
  [
    'head office id with letters',
    { HEADOFFICE_ID: '12a' },
    'HEADOFFICE_ID: must be decimal digits (got "12a")',
  ],
  ['negative head office id', { HEADOFFICE_ID: '-4' }, 'HEADOFFICE_ID: must be decimal digits'],
  ['location id with a space', { LOCATION_ID: '1 2' }, 'LOCATION_ID: must be decimal digits'],
  [
    'screenshot mode "yes"',
    { ENABLE_SCREENSHOT_MODE: 'yes' },
    'ENABLE_SCREENSHOT_MODE: must be "true" or "false" (got "yes")',
  ],
  [
    'screenshot mode "TRUE"',
    { ENABLE_SCREENSHOT_MODE: 'TRUE' },
    'ENABLE_SCREENSHOT_MODE: must be "true" or "false"',
  ],
  ['app id of one part', { APP_ID: 'fennel' }, 'APP_ID: must be a reverse-domain id'],
  [
    'app id with a part starting with a digit',
    { APP_ID: 'com.2fennel.app' },
    'APP_ID: must be a reverse-domain id',
  ],
  ['app id with an empty part', { APP_ID: 'com..app' }, 'APP_ID: must be a reverse-domain id'],
  ['app id with a hyphen', { APP_ID: 'com.fennel-fig.app' }, 'APP_ID: must be a reverse-domain id'],
  ['scheme with capitals', { APP_SCHEME: 'Fennel' }, 'APP_SCHEME: must be a URL scheme of its own'],
  ['scheme of the web', { APP_SCHEME: 'https' }, 'APP_SCHEME: must be a URL scheme of its own'],
  [
    'Facebook app id with letters',
    { FACEBOOK_APP_ID: 'fb123' },
    'FACEBOOK_APP_ID: must be decimal digits',
  ],
  [
    'splash colour by name',
    { SPLASH_BACKGROUND_COLOR: 'green' },
    'SPLASH_BACKGROUND_COLOR: must be a colour like #1F6F4A',
  ],
  ['icon that does not exist', { APP_ICON: 'brands/demo/missing.png' }, 'APP_ICON: names no file'],
  [
    'icon that is not a PNG',
    { APP_ICON: 'brands/demo/brand.json' },
    'APP_ICON: must name a PNG image',
  ],
  [
    'name on two lines',
    { APP_NAME: 'Fennel\nFig' },
    'APP_NAME: must be a display name on one line',
  ],
  ['version of two numbers', { APP_VERSION: '2.3' }, 'APP_VERSION: must be a version of three'],
  ['version with a leading zero', { APP_VERSION: '2.03.0' }, 'APP_VERSION: must be a version'],
  ['build number 0', { BUILD_NUMBER: '0' }, 'BUILD_NUMBER: must be a whole number from 1'],
  ["build number past Play's limit", { BUILD_NUMBER: '2100000001' }, 'BUILD_NUMBER: must be'],
  ['build number with a sign', { BUILD_NUMBER: '+7' }, 'BUILD_NUMBER: must be a whole number'],
  [
    'team id in lower case',
    { APPLE_TEAM_ID: 'ab12cd34ef' },
    'APPLE_TEAM_ID: must be an Apple team',
  ],
  ['project id that is no UUID', { EAS_PROJECT_ID: 'fennel' }, 'EAS_PROJECT_ID: must be a project'],
  [
    'store app id with letters',
    { ASC_APP_ID: 'id1234567890' },
    'ASC_APP_ID: must be the App Store',
  ],
  ['Play track of its own name', { PLAY_TRACK: 'Beta' }, 'PLAY_TRACK: must be one of internal'],
  [
    'certificate fingerprint in lower case',
    { ANDROID_CERT_SHA256: Array(32).fill('ab').join(':') },
    'ANDROID_CERT_SHA256: must be the SHA-256 fingerprint',
  ],
  [
    'certificate fingerprint of SHA-1 length',
    { ANDROID_CERT_SHA256: Array(20).fill('AB').join(':') },
    'ANDROID_CERT_SHA256: must be the SHA-256 fingerprint',
  ],
  [
    'notification colour by name',
    { NOTIFICATION_COLOR: 'white' },
    'NOTIFICATION_COLOR: must be a colour',
  ],
  ['slug with a space', { APP_SLUG: 'fennel fig' }, 'APP_SLUG: must be a project slug'],
  ['slug of a package name', { APP_SLUG: 'expo' }, 'APP_SLUG: must be a project slug'],
  ['owner with a slash', { EAS_OWNER: 'brisqo/brands' }, 'EAS_OWNER: must be the account name'],
  [
    'usage text on two lines',
    { PHOTO_LIBRARY_USAGE_TEXT: 'No\nphotos' },
    'PHOTO_LIBRARY_USAGE_TEXT: must be a sentence on one line',
  ],
])('refused: %s', (_, env, message) => {
  expect(problemsOf(env)).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
});

test('release identity: version from the brand, build number per build, 1 by default', () => {
  expect(loadBrandSettings({}, root)).toMatchObject({ APP_VERSION: '1.0.0', BUILD_NUMBER: '1' });
  expect(loadBrandSettings({ BUILD_NUMBER: '418', APP_VERSION: '2.3.0' }, root)).toMatchObject({
    APP_VERSION: '2.3.0',
    BUILD_NUMBER: '418',
  });
  writeFileSync(
    join(root, 'brands/harbour/brand.json'),
    JSON.stringify({ APP_NAME: 'Harbour', BUILD_NUMBER: '5' }),
  );
  expect(problemsOf({ BRAND: 'harbour' })).toContain(
    'BUILD_NUMBER: set per build in the environment, never in a brand file',
  );
  expect(problemsOf({ BRAND: 'harbour' })).toContain(
    'APP_VERSION: brand "harbour" must set it (in its brand file or the environment)',
  );
});

test('phone keys: the demo brand gets plain placeholders, another brand is refused per key', () => {
  const demo = phoneKeys(loadBrandSettings({}, root));
  expect(demo.problems).toEqual([]);
  expect(Object.values(demo.keys)).toEqual(Object.values(DEMO_PHONE_KEYS));
  expect(phoneKeys(loadBrandSettings({ GOOGLE_MAPS_API_KEY: 'real' }, root)).keys).toMatchObject({
    GOOGLE_MAPS_API_KEY: 'real',
  });
  const other = { ...loadBrandSettings({}, root), BRAND: 'harbour' };
  expect(phoneKeys(other).problems).toEqual([
    'GOOGLE_MAPS_API_KEY: brand "harbour" needs it for a phone build (environment)',
    'FACEBOOK_CLIENT_TOKEN: brand "harbour" needs it for a phone build (environment)',
  ]);
  expect(phoneKeys({ ...other, FACEBOOK_CLIENT_TOKEN: 't' }).problems).toHaveLength(1);
});

test('a secret is refused without showing its value', () => {
  const problems = problemsOf({ RAYGUN_API_KEY: 'abc def' });
  expect(problems).toEqual(['RAYGUN_API_KEY: must not contain spaces']);
});

test.each<[string, string]>([
  ['BRAND: "fenel"', 'fenel'],
  ['a path', '../demo'],
  ['capitals', 'Demo'],
])('a BRAND that names no brand (%s) is one line that lists the brands', (_, brand) => {
  expect(problemsOf({ BRAND: brand })).toEqual([
    `BRAND: "${brand}" is not a brand of this project; the brands are demo, harbour (folders under brands/ with a brand.json)`,
  ]);
});

test.each<[string, string, string]>([
  [
    'a trailing comma',
    '{\n  "APP_NAME": "Harbour",\n}',
    'line 3, column 1: a "," before "}" has nothing after it',
  ],
  [
    'a missing comma',
    '{\n  "APP_NAME": "Harbour"\n  "APP_ID": "x"\n}',
    'line 3, column 3: expected "," or "}"',
  ],
  [
    'single quotes',
    "{ 'APP_NAME': 1 }",
    'line 1, column 3: expected a property name in double quotes',
  ],
])('a brand file with %s is refused with its line and column', (_, source, where) => {
  const file = join(root, 'brands/harbour/brand.json');
  writeFileSync(file, source);
  try {
    expect(problemsOf({ BRAND: 'harbour' })).toEqual([`BRAND: ${file} is not JSON: ${where}`]);
  } finally {
    writeFileSync(file, JSON.stringify({ APP_NAME: 'Harbour' }));
  }
});

test('each wrong setting of a brand file has one message', () => {
  writeFileSync(
    join(root, 'brands/harbour/brand.json'),
    JSON.stringify({
      ...JSON.parse(readFileSync(join(root, 'brands/demo/brand.json'), 'utf8')),
      HEADOFFICE_ID: 2077,
      APP_VERSION: ['2'],
    }),
  );
  const file = join(root, 'brands/harbour/brand.json');
  expect(problemsOf({ BRAND: 'harbour' })).toEqual([
    `HEADOFFICE_ID: must be text in double quotes, such as "2077" (in ${file})`,
    `APP_VERSION: must be text in double quotes, such as "2" (in ${file})`,
  ]);
  // the environment's value stands in for the file's
  expect(problemsOf({ BRAND: 'harbour', HEADOFFICE_ID: '2077' })).toHaveLength(2);
  writeFileSync(file, JSON.stringify({ APP_NAME: 'Harbour' }));
});

describe('Firebase files: each SDK finds its fields, for this APP_ID', () => {
  const androidFile = (edit: (file: Record<string, any>) => void) => {
    const file = JSON.parse(readFileSync(join(REPO, 'brands/demo/google-services.json'), 'utf8'));
    edit(file);
    writeFileSync(join(root, 'brands/demo/google-services.json'), JSON.stringify(file));
  };
  const iosFile = (edit: (source: string) => string) =>
    writeFileSync(
      join(root, 'brands/demo/GoogleService-Info.plist'),
      edit(readFileSync(join(REPO, 'brands/demo/GoogleService-Info.plist'), 'utf8')),
    );
  const without = (key: string) => (source: string) =>
    source.replace(new RegExp(`<key>${key}</key>\\s*<string>[^<]*</string>`), '');
  afterEach(() =>
    cpSync(join(REPO, 'brands/demo'), join(root, 'brands/demo'), { recursive: true }),
  );

  test.each<[string, () => void, string | string[]]>([
    [
      'an empty google-services.json',
      () => androidFile((f) => Object.keys(f).forEach((k) => delete f[k])),
      [
        'GOOGLE_SERVICES_FILE: has no project_info.project_id',
        'GOOGLE_SERVICES_FILE: has no client for APP_ID com.brisqo.storefront.demo (it has none)',
      ],
    ],
    [
      'no project id',
      () => androidFile((f) => delete f.project_info.project_id),
      'GOOGLE_SERVICES_FILE: has no project_info.project_id',
    ],
    [
      'no Android app id',
      () => androidFile((f) => delete f.client[0].client_info.mobilesdk_app_id),
      'GOOGLE_SERVICES_FILE: the client for com.brisqo.storefront.demo has no Android app id (mobilesdk_app_id)',
    ],
    [
      "the iOS app's id in the Android file",
      () => androidFile((f) => (f.client[0].client_info.mobilesdk_app_id = '1:0:ios:00')),
      'GOOGLE_SERVICES_FILE: the client for com.brisqo.storefront.demo has no Android app id',
    ],
    [
      'no api key',
      () => androidFile((f) => (f.client[0].api_key = [])),
      'GOOGLE_SERVICES_FILE: the client for com.brisqo.storefront.demo has no api key (api_key[0].current_key)',
    ],
    [
      'a google-services.json that is no JSON',
      () => writeFileSync(join(root, 'brands/demo/google-services.json'), '{'),
      'GOOGLE_SERVICES_FILE: ',
    ],
    [
      'an empty plist',
      () => iosFile(() => '<plist version="1.0"><dict/></plist>'),
      [
        'GOOGLE_SERVICE_INFO_PLIST: is made for no bundle id, not for APP_ID com.brisqo.storefront.demo',
        'GOOGLE_SERVICE_INFO_PLIST: has no PROJECT_ID',
        'GOOGLE_SERVICE_INFO_PLIST: has no iOS app id (GOOGLE_APP_ID)',
        'GOOGLE_SERVICE_INFO_PLIST: has no API_KEY',
      ],
    ],
    [
      'no PROJECT_ID',
      () => iosFile(without('PROJECT_ID')),
      'GOOGLE_SERVICE_INFO_PLIST: has no PROJECT_ID',
    ],
    [
      'no GOOGLE_APP_ID',
      () => iosFile(without('GOOGLE_APP_ID')),
      'GOOGLE_SERVICE_INFO_PLIST: has no iOS app id (GOOGLE_APP_ID)',
    ],
    ['no API_KEY', () => iosFile(without('API_KEY')), 'GOOGLE_SERVICE_INFO_PLIST: has no API_KEY'],
  ])('refused: %s', (_, edit, problem) => {
    edit();
    expect(problemsOf({})).toEqual([problem].flat().map((p) => expect.stringContaining(p)));
  });

  test('files made for another app are refused, beside the other faults', () => {
    expect(problemsOf({ APP_ID: 'com.fennel.app', APP_VERSION: '2' })).toEqual([
      'APP_VERSION: must be a version of three numbers such as 2.3.0 (got "2")',
      'GOOGLE_SERVICES_FILE: has no client for APP_ID com.fennel.app (it has com.brisqo.storefront.demo)',
      'GOOGLE_SERVICE_INFO_PLIST: is made for com.brisqo.storefront.demo, not for APP_ID com.fennel.app',
    ]);
  });
});

test('usage texts are neutral sentences unless the brand words them', () => {
  expect(loadBrandSettings({}, root).PHOTO_LIBRARY_USAGE_TEXT).toBe(
    'The app does not read your photo library.',
  );
  expect(
    loadBrandSettings({ LOCATION_USAGE_TEXT: 'Harbour finds the quay nearest to you.' }, root)
      .LOCATION_USAGE_TEXT,
  ).toBe('Harbour finds the quay nearest to you.');
});

test('another brand never inherits what identifies the demo brand', () => {
  const problems = problemsOf({ BRAND: 'harbour' });
  expect(problems).toContain(
    'APP_ID: brand "harbour" must set it (in its brand file or the environment)',
  );
  expect(problems).toContain(
    'HEADOFFICE_ID: brand "harbour" must set it (in its brand file or the environment)',
  );
  expect(problems.some((p) => p.startsWith('APP_NAME'))).toBe(false);
});

test('a brand file may not hold secrets or unknown settings', () => {
  writeFileSync(
    join(root, 'brands/harbour/brand.json'),
    JSON.stringify({ RAYGUN_API_KEY: 'k', BASE_HOTS: 'https://a.example/', APP_NAME: 7 }),
  );
  expect(problemsOf({ BRAND: 'harbour' })).toEqual(
    expect.arrayContaining([
      'RAYGUN_API_KEY: a secret comes from the build environment, never from a brand file',
      expect.stringContaining('BASE_HOTS: not a build setting'),
      expect.stringContaining('APP_NAME: must be text'),
    ]),
  );
});

test('only the browser preview may address its own origin as "/"', () => {
  expect(problemsOf({ BASE_HOST: '/', PLATFORM_ORIGIN: '/' }, { sameOrigin: true })).toEqual([]);
});

test('the build log and the web settings keep secrets out; the fingerprint still tells them apart', () => {
  const secret = 'Zq8mW3xR5tY7uI9oP1aS2d';
  const settings = loadBrandSettings(
    { RAYGUN_API_KEY: secret, FACEBOOK_CLIENT_TOKEN: 'tok3n' },
    root,
  );
  const log = describeSettings(settings);
  expect(log).not.toContain(secret);
  expect(log).not.toContain('tok3n');
  expect(log).toContain('RAYGUN_API_KEY = (secret, 22 characters)');
  expect(runtimeSettings(settings, { withSecrets: false }).RAYGUN_API_KEY).toBe('');
  expect(runtimeSettings(settings, { withSecrets: true }).RAYGUN_API_KEY).toBe(secret);
  const other = loadBrandSettings({ RAYGUN_API_KEY: `${secret}x` }, root);
  expect(settingsFingerprint(settings)).not.toBe(settingsFingerprint(other));
  expect(settingsFingerprint(settings)).not.toContain(secret);
});
