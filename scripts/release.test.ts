import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

import { release } from './release';

const REPO = resolve(__dirname, '..');
let root: string;
let bin: string;
let calls: string;

const HARBOUR = {
  APP_NAME: 'Harbour',
  APP_ID: 'com.example.harbour',
  APP_SCHEME: 'harbour',
  HEADOFFICE_ID: '2077',
  APP_VERSION: '2.3.0',
  APPLE_TEAM_ID: 'AB12CD34EF',
  EAS_PROJECT_ID: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
  EAS_OWNER: 'brisqo-brands',
  APP_SLUG: 'harbour',
  FACEBOOK_APP_ID: '1234567890123',
  BASE_HOST: 'https://order.harbour.example/',
  ANDROID_CERT_SHA256: Array(32).fill('AB').join(':'),
  ASC_APP_ID: '1234567890',
  PLAY_TRACK: 'beta',
};
// Quay has no Android store links yet: no signing fingerprint, no Play track.
const { ANDROID_CERT_SHA256: _, PLAY_TRACK: __, ...HARBOUR_WITHOUT_ANDROID_STORE } = HARBOUR;
const QUAY = {
  ...HARBOUR_WITHOUT_ANDROID_STORE,
  APP_ID: 'com.example.quay',
  APP_SCHEME: 'quay',
  APP_SLUG: 'quay',
  EAS_PROJECT_ID: '1f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
  FACEBOOK_APP_ID: '2234567890123',
};

/** A brand folder made from the demo brand's files, with its own ids. */
function addBrand(slug: string, settings: Record<string, string | number>): void {
  const folder = join(root, 'brands', slug);
  cpSync(join(root, 'brands/demo'), folder, { recursive: true });
  const files = Object.fromEntries(
    ['APP_ICON', 'SPLASH_IMAGE', 'ADAPTIVE_ICON_FOREGROUND', 'NOTIFICATION_ICON'].map((name) => [
      name,
      JSON.parse(readFileSync(join(folder, 'brand.json'), 'utf8'))[name].replace('demo', slug),
    ]),
  );
  for (const file of ['google-services.json', 'GoogleService-Info.plist']) {
    const path = join(folder, file);
    writeFileSync(
      path,
      readFileSync(path, 'utf8').replaceAll('com.brisqo.storefront.demo', String(settings.APP_ID)),
    );
  }
  writeFileSync(
    join(folder, 'brand.json'),
    JSON.stringify({
      ...files,
      SPLASH_BACKGROUND_COLOR: '#0B3954',
      ADAPTIVE_ICON_BACKGROUND_COLOR: '#0B3954',
      NOTIFICATION_COLOR: '#0B3954',
      GOOGLE_SERVICES_FILE: `brands/${slug}/google-services.json`,
      GOOGLE_SERVICE_INFO_PLIST: `brands/${slug}/GoogleService-Info.plist`,
      ...settings,
    }),
  );
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'release-'));
  cpSync(join(REPO, 'brands/demo'), join(root, 'brands/demo'), { recursive: true });
  cpSync(join(REPO, 'eas.json'), join(root, 'eas.json'));
  addBrand('harbour', HARBOUR);
  addBrand('quay', QUAY);
  // A stand-in for the build service's command line: records what it was asked, reaches nothing.
  bin = join(root, 'bin');
  calls = join(root, 'eas-calls');
  mkdirSync(bin);
  writeFileSync(
    join(bin, 'eas'),
    `#!/bin/sh\necho "BRAND=$BRAND HEADOFFICE_ID=$HEADOFFICE_ID $*" >> "${calls}"\n` +
      `if [ "$1" = update:list ]; then echo '{"currentPage":[{"group":"latest-of-'$BRAND-$5'"}]}'; exit; fi\n` +
      `echo "https://expo.dev/builds/$BRAND-$3"\n`,
  );
  chmodSync(join(bin, 'eas'), 0o755);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));
beforeEach(() => rmSync(calls, { force: true }));

function run(args: string[], env: Record<string, string> = {}) {
  const out: string[] = [];
  const err: string[] = [];
  const code = release(args, {
    root,
    env: { PATH: `${bin}${delimiter}${process.env.PATH}`, ...env },
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  const recorded = existsSync(calls) ? readFileSync(calls, 'utf8').trim().split('\n') : [];
  return { code, out: out.join('\n'), err: err.join('\n'), recorded };
}

test('a dry run prints one command per brand and platform and starts nothing', () => {
  const { code, out, recorded } = run(['--dry-run', '--all']);
  expect(code).toBe(0);
  expect(out.split('\n')).toEqual([
    'BRAND=harbour eas build --platform android --profile store --non-interactive --no-wait',
    'BRAND=harbour eas build --platform ios --profile store --non-interactive --no-wait',
    'BRAND=quay eas build --platform android --profile store --non-interactive --no-wait',
    'BRAND=quay eas build --platform ios --profile store --non-interactive --no-wait',
  ]);
  expect(recorded).toEqual([]);
});

test("each build starts without waiting, with its brand and none of the caller's settings", () => {
  const { code, out, recorded } = run(['harbour', 'quay', '--platform', 'android'], {
    HEADOFFICE_ID: '999',
  });
  expect(code).toBe(0);
  expect(recorded).toEqual([
    'BRAND=harbour HEADOFFICE_ID= build --platform android --profile store --non-interactive --no-wait',
    'BRAND=quay HEADOFFICE_ID= build --platform android --profile store --non-interactive --no-wait',
  ]);
  expect(out).toContain(
    'started: harbour android (store)\n  https://expo.dev/builds/harbour-android',
  );
});

test('every fault of every brand is printed in one round, and nothing starts', () => {
  const { EAS_PROJECT_ID: _, APPLE_TEAM_ID: __, ...withoutService } = HARBOUR;
  addBrand('broken', {
    ...withoutService,
    APP_ID: 'com.example.broken',
    APP_SCHEME: 'broken',
    APP_SLUG: 'broken',
    FACEBOOK_APP_ID: '3234567890123',
    APP_VERSION: '2.3',
  });
  try {
    const { code, err, recorded } = run(['harbour', 'broken', 'missing', 'demo']);
    expect(code).toBe(1);
    expect(recorded).toEqual([]);
    expect(err.split('\n')).toEqual([
      'Release refused, nothing started:',
      '  - broken: APP_VERSION: must be a version of three numbers such as 2.3.0 (got "2.3")',
      '  - broken: EAS_PROJECT_ID: the brand needs its project on the build service (brand file)',
      "  - broken: APPLE_TEAM_ID: an iOS build needs the brand's Apple team (brand file)",
      expect.stringMatching(
        /^ {2}- missing: BRAND: "missing" is not a brand of this project; the brands are broken, demo, harbour, quay /,
      ),
      '  - demo: the demo brand has placeholder keys and service files: it never goes to a store',
    ]);
  } finally {
    rmSync(join(root, 'brands/broken'), { recursive: true, force: true });
  }
});

test.each<[string, Record<string, string>]>([
  ['APP_ID', { APP_ID: QUAY.APP_ID }],
  ['APP_SCHEME', { APP_SCHEME: QUAY.APP_SCHEME }],
  ['EAS_PROJECT_ID', { EAS_PROJECT_ID: QUAY.EAS_PROJECT_ID }],
  ['FACEBOOK_APP_ID', { FACEBOOK_APP_ID: QUAY.FACEBOOK_APP_ID }],
  ['APP_SLUG', { APP_SLUG: QUAY.APP_SLUG }],
])(
  'a brand that shares its %s with another brand is refused, even one not released',
  (name, shared) => {
    addBrand('copy', {
      ...HARBOUR,
      APP_ID: 'com.example.copy',
      APP_SCHEME: 'copy',
      APP_SLUG: 'copy',
      EAS_PROJECT_ID: '2f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
      FACEBOOK_APP_ID: '4234567890123',
      ...shared,
    });
    try {
      const { code, err } = run(['copy', '--platform', 'android']);
      expect(code).toBe(1);
      expect(err.split('\n').slice(1)).toEqual([
        `  - copy: ${name}: ${shared[name]} is also brand "quay"'s; each brand needs its own`,
      ]);
    } finally {
      rmSync(join(root, 'brands/copy'), { recursive: true, force: true });
    }
  },
);

test.each([
  [[], 'release: name the brands to release, or --all'],
  [
    ['harbour', '--profile', 'nightly'],
    'release: --profile: must be one of development, preview, store',
  ],
  [['harbour', '--platform', 'web'], 'release: --platform: must be android, ios or all'],
  [['harbour', '--wait'], 'release: --wait: not an option'],
])('the command line %p is refused', (args, line) => {
  const { code, err, recorded } = run(args);
  expect(code).toBe(2);
  expect(err).toBe(line);
  expect(recorded).toEqual([]);
});

test('a build that cannot start is named and fails the release', () => {
  const { code, err, recorded } = run(['harbour', '--platform', 'ios'], { PATH: '/nonexistent' });
  expect(code).toBe(1);
  expect(recorded).toEqual([]);
  expect(err).toBe(
    'not started: harbour ios (store): eas not found on PATH (npm install -g eas-cli, then eas login)',
  );
});

describe('over-the-air updates', () => {
  test.each([
    [
      ['--update', '--all', '--message', 'Bridge fix'],
      [
        "BRAND=harbour eas update --channel production --environment production --platform all --message 'Bridge fix' --non-interactive",
        "BRAND=quay eas update --channel production --environment production --platform all --message 'Bridge fix' --non-interactive",
      ],
    ],
    [
      ['--update', 'quay', '--profile', 'preview', '--platform', 'ios', '--message', 'Try'],
      [
        'BRAND=quay eas update --channel preview --environment preview --platform ios --message Try --non-interactive',
      ],
    ],
    [
      ['--rollback', 'harbour', '--platform', 'android'],
      [
        'BRAND=harbour eas update:list --branch production --platform android --limit 1 --json --non-interactive',
        "BRAND=harbour eas update:rollback '<its latest group>' --platform android --non-interactive",
      ],
    ],
  ])('a dry run of %p prints each brand’s commands', (args, lines) => {
    const { code, out, recorded } = run(['--dry-run', ...args]);
    expect(code).toBe(0);
    expect(out.split('\n')).toEqual(lines);
    expect(recorded).toEqual([]);
  });

  test("a rollback takes each platform's latest update group back, with the brand's settings only", () => {
    const { code, recorded } = run(['--rollback', 'harbour', '--message', 'Back'], {
      HEADOFFICE_ID: '999',
    });
    expect(code).toBe(0);
    expect(recorded).toEqual([
      'BRAND=harbour HEADOFFICE_ID= update:list --branch production --platform android --limit 1 --json --non-interactive',
      'BRAND=harbour HEADOFFICE_ID= update:rollback latest-of-harbour-android --platform android --message Back --non-interactive',
      'BRAND=harbour HEADOFFICE_ID= update:list --branch production --platform ios --limit 1 --json --non-interactive',
      'BRAND=harbour HEADOFFICE_ID= update:rollback latest-of-harbour-ios --platform ios --message Back --non-interactive',
    ]);
  });

  test.each([
    [
      ['--update', 'harbour', '--profile', 'development', '--message', 'x'],
      '--profile development: its builds take no updates (no channel in eas.json)',
    ],
    [['--update', '--rollback', 'harbour'], 'choose one of --update, --rollback and --app-site'],
    [['harbour', '--message', 'x'], '--message: only with --update or --rollback'],
    [
      ['harbour', '--submit', '--profile', 'preview'],
      '--submit: only store builds go to the stores',
    ],
  ])('%p is refused', (args, line) => {
    const { code, err, recorded } = run(args);
    expect(code).toBe(2);
    expect(err).toBe(`release: ${line}`);
    expect(recorded).toEqual([]);
  });

  test('the demo brand never takes updates', () => {
    expect(run(['--update', 'demo', '--message', 'x']).err).toContain(
      'demo: the demo brand never takes updates',
    );
  });
});

describe('to the stores', () => {
  const easJson = () => join(root, 'eas.json');
  let original: string;
  beforeEach(() => (original = readFileSync(easJson(), 'utf8')));
  afterEach(() => writeFileSync(easJson(), original));

  /** The caller's credentials of a brand: key files outside the project. */
  function credentials(brand: string): Record<string, string> {
    const key = join(root, `${brand}-key.p8`);
    writeFileSync(key, 'stand-in key');
    const prefix = brand.toUpperCase();
    return {
      [`${prefix}_GOOGLE_SERVICE_ACCOUNT_KEY_PATH`]: key,
      [`${prefix}_ASC_API_KEY_PATH`]: key,
      [`${prefix}_ASC_API_KEY_ID`]: 'AB12CD34EF',
      [`${prefix}_ASC_API_KEY_ISSUER_ID`]: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
    };
  }

  test('every missing store id, credential and submit profile of every brand is named in one round', () => {
    const { code, err, recorded } = run(['--submit', '--dry-run', 'harbour', 'quay'], {
      QUAY_ASC_API_KEY_PATH: '/nonexistent/quay.p8',
    });
    expect(code).toBe(1);
    expect(recorded).toEqual([]);
    expect(err.split('\n').slice(1)).toEqual([
      '  - harbour: HARBOUR_GOOGLE_SERVICE_ACCOUNT_KEY_PATH: a store submission needs it (environment)',
      '  - harbour: HARBOUR_ASC_API_KEY_PATH: a store submission needs it (environment)',
      '  - harbour: HARBOUR_ASC_API_KEY_ID: a store submission needs it (environment)',
      '  - harbour: HARBOUR_ASC_API_KEY_ISSUER_ID: a store submission needs it (environment)',
      '  - quay: PLAY_TRACK: a store submission needs the Play track (brand file)',
      '  - quay: QUAY_GOOGLE_SERVICE_ACCOUNT_KEY_PATH: a store submission needs it (environment)',
      '  - quay: QUAY_ASC_API_KEY_PATH: names no file (/nonexistent/quay.p8)',
      '  - quay: QUAY_ASC_API_KEY_ID: a store submission needs it (environment)',
      '  - quay: QUAY_ASC_API_KEY_ISSUER_ID: a store submission needs it (environment)',
    ]);
    const missingProfile = run(['--submit', '--dry-run', 'harbour'], credentials('harbour')).err;
    expect(missingProfile).toContain(
      '  - harbour: eas.json: submit profile "store-harbour" must read {"extends":"store","android":{"track":"beta","serviceAccountKeyPath":"$HARBOUR_GOOGLE_SERVICE_ACCOUNT_KEY_PATH"},"ios":{"ascAppId":"1234567890","appleTeamId":"AB12CD34EF"',
    );
  });

  test("a brand's refused settings, shared ids and store needs are named together, each once", () => {
    addBrand('copy', {
      ...QUAY,
      APP_ID: 'com.example.copy',
      APP_SCHEME: 'copy',
      APP_SLUG: 'copy',
      FACEBOOK_APP_ID: '4234567890123',
      PLAY_TRACK: 4,
    });
    try {
      const { code, err } = run(['--submit', '--dry-run', 'copy', '--platform', 'android']);
      expect(code).toBe(1);
      expect(err.split('\n').slice(1)).toEqual([
        `  - copy: PLAY_TRACK: must be text in double quotes, such as "4" (in ${join(root, 'brands/copy/brand.json')})`,
        '  - copy: COPY_GOOGLE_SERVICE_ACCOUNT_KEY_PATH: a store submission needs it (environment)',
        `  - copy: EAS_PROJECT_ID: ${QUAY.EAS_PROJECT_ID} is also brand "quay"'s; each brand needs its own`,
      ]);
    } finally {
      rmSync(join(root, 'brands/copy'), { recursive: true, force: true });
    }
  });

  test('with its profile and credentials, each store build goes on to its store', () => {
    const profile = /must read (\{.*\})$/m.exec(
      run(['--submit', 'harbour'], credentials('harbour')).err,
    )![1];
    const eas = JSON.parse(original);
    writeFileSync(
      easJson(),
      JSON.stringify({ ...eas, submit: { ...eas.submit, 'store-harbour': JSON.parse(profile) } }),
    );
    const { code, recorded } = run(
      ['--submit', 'harbour', '--platform', 'ios'],
      credentials('harbour'),
    );
    expect(code).toBe(0);
    expect(recorded).toEqual([
      'BRAND=harbour HEADOFFICE_ID= build --platform ios --profile store --non-interactive --no-wait --auto-submit-with-profile store-harbour',
    ]);
  });
});

test("the files the storefront's host serves for app links, or every setting they lack", () => {
  const { code, out } = run(['--app-site', 'harbour']);
  expect(code).toBe(0);
  const [androidLine, assetLinks, iosLine, association] = out.split(/\n(?=# |\{|\[)/);
  expect(androidLine).toBe('# harbour: https://order.harbour.example/.well-known/assetlinks.json');
  expect(JSON.parse(assetLinks)[0].target).toEqual({
    namespace: 'android_app',
    package_name: 'com.example.harbour',
    sha256_cert_fingerprints: [HARBOUR.ANDROID_CERT_SHA256],
  });
  expect(iosLine).toBe(
    '# harbour: https://order.harbour.example/.well-known/apple-app-site-association',
  );
  expect(JSON.parse(association).applinks.details[0]).toMatchObject({
    appIDs: ['AB12CD34EF.com.example.harbour'],
    components: [{ '/': '/store/page/2077/*' }],
  });
  expect(run(['--app-site', 'quay', 'demo']).err.split('\n').slice(1)).toEqual([
    '  - quay: ANDROID_CERT_SHA256: /.well-known/assetlinks.json needs it (brand file)',
    '  - demo: ANDROID_CERT_SHA256: /.well-known/assetlinks.json needs it (brand file)',
    '  - demo: APPLE_TEAM_ID: /.well-known/apple-app-site-association needs it (brand file)',
  ]);
});
