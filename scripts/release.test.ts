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
};
const QUAY = {
  ...HARBOUR,
  APP_ID: 'com.example.quay',
  APP_SCHEME: 'quay',
  APP_SLUG: 'quay',
  EAS_PROJECT_ID: '1f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
  FACEBOOK_APP_ID: '2234567890123',
};

/** A brand folder made from the demo brand's files, with its own ids. */
function addBrand(slug: string, settings: Record<string, string>): void {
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
      readFileSync(path, 'utf8').replaceAll('com.brisqo.storefront.demo', settings.APP_ID),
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
  addBrand('harbour', HARBOUR);
  addBrand('quay', QUAY);
  // A stand-in for the build service's command line: records what it was asked, reaches nothing.
  bin = join(root, 'bin');
  calls = join(root, 'eas-calls');
  mkdirSync(bin);
  writeFileSync(
    join(bin, 'eas'),
    `#!/bin/sh\necho "BRAND=$BRAND HEADOFFICE_ID=$HEADOFFICE_ID $*" >> "${calls}"\necho "https://expo.dev/builds/$BRAND-$3"\n`,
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
