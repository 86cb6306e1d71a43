// Builds as a release machine would and checks what the outputs hold: the phone projects of the demo
// brand and of a second brand (in a temporary copy of the project), and two web builds with other
// settings on one Metro cache. Prints "N passed, N failed" and exits non-zero on any failure.
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import sharp from 'sharp';

import {
  buildIdentityOf,
  loadBrandSettings,
  SETTING_NAMES,
  type BrandSettings,
} from '../src/config/brandSettings';
import { ROOT } from './buildSettingsReport';
import { prebuild } from './prebuild';

let passed = 0;
const failures: string[] = [];

function check(what: string, ok: boolean, detail = ''): void {
  if (ok) passed += 1;
  else failures.push(detail ? `${what}: ${detail}` : what);
  console.log(`${ok ? '  ok  ' : '  FAIL'} ${what}`);
}

const read = (path: string) => readFileSync(path, 'utf8');

/** Every file under a folder, as text where it is text. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((entry) => join(dir, entry))
    .filter((path) => statSync(path).isFile());
}

function filesHolding(dirs: string[], needle: string): string[] {
  return dirs
    .flatMap(filesUnder)
    .filter((path) => readFileSync(path).includes(needle))
    .map((path) => relative(tmpdir(), path));
}

const pngSize = (path: string) => {
  const png = readFileSync(path);
  return png.subarray(1, 4).toString() === 'PNG'
    ? `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`
    : 'not a PNG';
};

const xmlText = (text: string) => text.replace(/&/g, '&amp;');

/** A temporary copy of the project to generate into; the work tree stays as it is. */
function projectCopy(parent: string): string {
  const copy = join(parent, 'project');
  const skipped = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo']);
  mkdirSync(copy);
  for (const entry of readdirSync(ROOT)) {
    if (!skipped.has(entry)) cpSync(join(ROOT, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

/** A second brand with settings of its own, next to the demo brand in the copy. */
async function addSecondBrand(project: string): Promise<void> {
  const folder = join(project, 'brands/harbour');
  mkdirSync(folder);
  const square = (size: number, colour: string) =>
    sharp({ create: { width: size, height: size, channels: 4, background: colour } }).png();
  await square(1024, '#0B3954').toFile(join(folder, 'icon.png'));
  await square(300, '#FFFFFF').toFile(join(folder, 'splash.png'));
  const demo = join(project, 'brands/demo');
  for (const file of ['google-services.json', 'GoogleService-Info.plist']) {
    writeFileSync(
      join(folder, file),
      read(join(demo, file))
        .replaceAll('com.brisqo.storefront.demo', 'com.example.harbour')
        .replaceAll('placeholder-demo-brand', 'placeholder-harbour'),
    );
  }
  writeFileSync(
    join(folder, 'brand.json'),
    JSON.stringify({
      APP_NAME: 'Harbour Noodle Bar',
      APP_ID: 'com.example.harbour',
      APP_SCHEME: 'harbournoodles',
      HEADOFFICE_ID: '2077',
      BASE_HOST: 'https://api.harbour.example/',
      APP_ICON: 'brands/harbour/icon.png',
      SPLASH_IMAGE: 'brands/harbour/splash.png',
      SPLASH_BACKGROUND_COLOR: '#0B3954',
      GOOGLE_SERVICES_FILE: 'brands/harbour/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: 'brands/harbour/GoogleService-Info.plist',
      FACEBOOK_APP_ID: '1234567890123',
    }),
  );
}

const SECOND_BRAND_ENV = {
  BRAND: 'harbour',
  LOCATION_ID: '17',
  FACEBOOK_CLIENT_TOKEN: 'harbourclienttoken0001',
  GOOGLE_MAPS_API_KEY: 'harbourmapskey0001',
  RAYGUN_API_KEY: 'harbourcrashkey0000001',
};

/** The environment of a build: this process's, without any build setting of its own. */
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of [...SETTING_NAMES, 'BRAND', 'WEB_PREVIEW', 'WEB_BUILD']) delete env[name];
  return { ...env, ...extra };
}

function checkPhoneProjects(
  project: string,
  s: BrandSettings,
  secrets: Record<string, string>,
): void {
  const { name: rootName, templateVersion } = buildIdentityOf(ROOT);
  const label = (what: string) => `${s.BRAND}: ${what}`;
  const android = join(project, 'android');
  const ios = join(project, 'ios');
  const main = join(android, 'app/src/main');

  // Android
  const manifest = read(join(main, 'AndroidManifest.xml'));
  const strings = read(join(main, 'res/values/strings.xml'));
  const activity = read(join(main, 'java', ...s.APP_ID.split('.'), 'MainActivity.kt'));
  check(
    label('android application id'),
    read(join(android, 'app/build.gradle')).includes(`applicationId '${s.APP_ID}'`),
  );
  check(
    label('android app name'),
    strings.includes(`<string name="app_name">${xmlText(s.APP_NAME)}</string>`),
  );
  for (const permission of ['ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS']) {
    check(
      label(`android permission ${permission}`),
      manifest.includes(`android.permission.${permission}"`),
    );
  }
  check(
    label('android intent filter for the brand scheme'),
    /<intent-filter>\s*<action android:name="android.intent.action.VIEW"\/>\s*<category android:name="android.intent.category.DEFAULT"\/>\s*<category android:name="android.intent.category.BROWSABLE"\/>\s*<data android:scheme="([^"]+)"\/>/.exec(
      manifest,
    )?.[1] === s.APP_SCHEME,
  );
  const queries = /<queries>[\s\S]*<\/queries>/.exec(manifest)?.[0] ?? '';
  for (const scheme of ['tel', 'geo', 'google.navigation', 'waze']) {
    check(
      label(`android may query ${scheme}: apps`),
      queries.includes(`android:scheme="${scheme}"`),
    );
  }
  check(
    label('android Facebook app id'),
    strings.includes(`<string name="facebook_app_id">${s.FACEBOOK_APP_ID}</string>`),
  );
  check(
    label('android Facebook client token'),
    secrets.FACEBOOK_CLIENT_TOKEN
      ? strings.includes(
          `<string name="facebook_client_token">${secrets.FACEBOOK_CLIENT_TOKEN}</string>`,
        )
      : !strings.includes('facebook_client_token'),
  );
  check(
    label('android maps key'),
    secrets.GOOGLE_MAPS_API_KEY
      ? manifest.includes(
          `android:name="com.google.android.geo.API_KEY" android:value="${secrets.GOOGLE_MAPS_API_KEY}"`,
        )
      : !manifest.includes('com.google.android.geo.API_KEY'),
  );
  check(
    label("android Firebase file is the brand's"),
    read(join(android, 'app/google-services.json')) === read(join(project, s.GOOGLE_SERVICES_FILE)),
  );
  check(
    label('android root name equals the registered one'),
    activity.includes(`override fun getMainComponentName(): String = "${rootName}"`),
  );
  for (const property of [
    `putString("headoffice_id", "${s.HEADOFFICE_ID}")`,
    `putString("template_version", "${templateVersion}")`,
    'putString("app_icon", launchIcon())',
    'putDouble("native_side_start_time", nativeSideStartTime)',
  ]) {
    check(label(`android launch property ${property}`), activity.includes(property));
  }
  check(
    label('android getLaunchOptions hands them over'),
    activity.includes('override fun getLaunchOptions(): Bundle'),
  );
  check(label('android launch icon'), pngSize(join(main, 'assets/launch_icon.png')) === '192x192');
  const gradle = read(join(android, 'build.gradle'));
  check(
    label('android build keeps the brand and its settings'),
    gradle.includes(`environment('BRAND', '${s.BRAND}')`) &&
      gradle.includes(`environment('HEADOFFICE_ID', '${s.HEADOFFICE_ID}')`) &&
      gradle.includes(`environment('LOCATION_ID', '${s.LOCATION_ID}')`),
  );

  // iOS
  const appFolder = readdirSync(ios).find((entry) =>
    existsSync(join(ios, entry, 'AppDelegate.swift')),
  );
  if (!appFolder) return check(label('ios app folder'), false, 'no AppDelegate.swift');
  const app = join(ios, appFolder);
  const info = plist.parse(read(join(app, 'Info.plist')));
  const entitlements = plist.parse(read(join(app, `${appFolder}.entitlements`)));
  const delegate = read(join(app, 'AppDelegate.swift'));
  const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
    (t) => t.CFBundleURLSchemes,
  );
  check(label('ios app name'), info.CFBundleDisplayName === s.APP_NAME);
  check(
    label('ios bundle identifier'),
    read(join(ios, `${appFolder}.xcodeproj/project.pbxproj`)).includes(
      `PRODUCT_BUNDLE_IDENTIFIER = "${s.APP_ID}";`,
    ),
  );
  check(
    label('ios location usage text'),
    info.NSLocationWhenInUseUsageDescription ===
      `${s.APP_NAME} uses your position to show the stores nearest to you.`,
  );
  check(
    label('ios location permission set up'),
    /setup_permissions\(\[\s*'LocationWhenInUse',\s*\]\)/.test(read(join(ios, 'Podfile'))),
  );
  check(
    label('ios URL types: brand scheme and Facebook'),
    schemes.includes(s.APP_SCHEME) && schemes.includes(`fb${s.FACEBOOK_APP_ID}`),
  );
  const queried = info.LSApplicationQueriesSchemes as string[];
  check(
    label('ios may query tel, telprompt and map apps'),
    ['tel', 'telprompt', 'comgooglemaps', 'waze'].every((q) => queried.includes(q)),
  );
  check(label('ios Facebook app id'), info.FacebookAppID === s.FACEBOOK_APP_ID);
  check(
    label('ios Facebook client token'),
    info.FacebookClientToken === (secrets.FACEBOOK_CLIENT_TOKEN || undefined),
  );
  check(
    label('ios push in the background'),
    (info.UIBackgroundModes as string[]).includes('remote-notification'),
  );
  check(label('ios push entitlement'), entitlements['aps-environment'] === 'development');
  check(
    label('ios Sign in with Apple entitlement'),
    JSON.stringify(entitlements['com.apple.developer.applesignin']) === '["Default"]',
  );
  check(
    label("ios Firebase file is the brand's"),
    plist.parse(read(join(app, 'GoogleService-Info.plist'))).BUNDLE_ID === s.APP_ID,
  );
  check(
    label('ios root name equals the registered one'),
    delegate.includes(`withModuleName: "${rootName}"`),
  );
  check(
    label('ios initialProperties hands the launch properties over'),
    delegate.includes(
      'initialProperties: launchProperties(nativeSideStartTime: nativeSideStartTime)',
    ),
  );
  for (const property of [
    `"headoffice_id": "${s.HEADOFFICE_ID}"`,
    `"template_version": "${templateVersion}"`,
    '"app_icon": icon?.base64EncodedString()',
    '"native_side_start_time": nativeSideStartTime',
  ]) {
    check(label(`ios launch property ${property}`), delegate.includes(property));
  }
  check(
    label('ios links reach the app'),
    delegate.includes('RCTLinkingManager.application(app, open: url, options: options)'),
  );
  check(label('ios launch icon'), pngSize(join(app, 'launch_icon.png')) === '192x192');
  check(
    label('ios build keeps the brand'),
    read(join(ios, '.xcode.env')).includes(`export BRAND='${s.BRAND}'`),
  );
  check(
    label('no crash-reporting key in the projects'),
    !secrets.RAYGUN_API_KEY || filesHolding([android, ios], secrets.RAYGUN_API_KEY).length === 0,
  );
}

async function checkPhoneBuilds(parent: string): Promise<void> {
  const registration = read(join(ROOT, 'index.ts'));
  check(
    'index.ts registers the root under BuildIdentity.name',
    registration.includes('AppRegistry.registerComponent(BuildIdentity.name,'),
  );

  const project = projectCopy(parent);
  await addSecondBrand(project);

  const demoEnv = cleanEnv({});
  prebuild(project, demoEnv);
  checkPhoneProjects(project, loadBrandSettings(demoEnv, project), {});

  // The second brand is generated over the first: nothing of the demo brand may stay behind.
  const secondEnv = cleanEnv(SECOND_BRAND_ENV);
  prebuild(project, secondEnv);
  const second = loadBrandSettings(secondEnv, project);
  checkPhoneProjects(project, second, SECOND_BRAND_ENV);
  const native = [join(project, 'android'), join(project, 'ios')];
  for (const demoValue of ['com.brisqo.storefront.demo', 'fennelfig', 'Fennel']) {
    const holding = filesHolding(native, demoValue);
    check(
      `harbour: no "${demoValue}" of the demo brand left`,
      holding.length === 0,
      holding.join(', '),
    );
  }
}

/** Two web builds in a row with other settings on this machine's Metro cache. */
function checkWebBuilds(parent: string): void {
  const builds = [
    { id: '77', host: 'https://a.example/', secret: 'secretofbuilda' },
    { id: '78', host: 'https://b.example/', secret: 'secretofbuildb' },
  ].map((build) => ({ ...build, dir: join(parent, `web-${build.id}`) }));
  const secretNames = ['RAYGUN_API_KEY', 'FACEBOOK_CLIENT_TOKEN', 'GOOGLE_MAPS_API_KEY'];
  for (const build of builds) {
    const env = cleanEnv({
      HEADOFFICE_ID: build.id,
      BASE_HOST: build.host,
      ...Object.fromEntries(secretNames.map((name) => [name, `${build.secret}${name}`])),
      WEB_DIST: build.dir,
    });
    const result = spawnSync('npx', ['tsx', join(ROOT, 'scripts/webPreview.ts')], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    check(`web build ${build.id} succeeds`, result.status === 0);
  }
  for (const build of builds) {
    const other = builds.find((b) => b !== build)!;
    const bundle = filesUnder(join(build.dir, '_expo'))
      .filter((f) => f.endsWith('.js'))
      .map(read)
      .join('\n');
    check(`web build ${build.id} carries its own address`, bundle.includes(build.host));
    check(
      `web build ${build.id} carries its own head office id`,
      new RegExp(`HEADOFFICE_ID\\W+${build.id}\\W`).test(bundle),
    );
    check(
      `web build ${build.id} carries nothing of build ${other.id}`,
      !bundle.includes(other.host) && !new RegExp(`HEADOFFICE_ID\\W+${other.id}\\W`).test(bundle),
    );
    const holding = filesHolding([build.dir], build.secret);
    check(
      `web build ${build.id} serves no secret (stamp included)`,
      holding.length === 0,
      holding.join(', '),
    );
  }
}

/** The phone bundle holds no build setting: a phone reads them from the app config its build embeds. */
function checkNativeBundle(parent: string): void {
  const dir = join(parent, 'native');
  const marker = 'https://marker.example/';
  const crashKey = 'crashkeyofnativebuild1';
  const env = cleanEnv({ BASE_HOST: marker, HEADOFFICE_ID: '424242421', RAYGUN_API_KEY: crashKey });
  const args = ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', dir];
  const result = spawnSync('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
  check('android bundle builds', result.status === 0);
  const bundle = filesUnder(dir)
    .filter((f) => f.endsWith('.js'))
    .map(read)
    .join('\n');
  check(
    'android bundle reads its settings from the embedded app config',
    bundle.includes('buildSettings'),
  );
  check(
    'android bundle holds no build setting',
    !bundle.includes(marker) && !bundle.includes('424242421'),
  );
  check('android export holds no crash-reporting key', filesHolding([dir], crashKey).length === 0);
}

async function main(): Promise<void> {
  const hadProjects = ['android', 'ios'].filter((dir) => existsSync(join(ROOT, dir)));
  const parent = mkdtempSync(join(tmpdir(), 'phone-builds-'));
  try {
    await checkPhoneBuilds(parent);
    checkWebBuilds(parent);
    checkNativeBundle(parent);
    const created = ['android', 'ios'].filter(
      (dir) => existsSync(join(ROOT, dir)) && !hadProjects.includes(dir),
    );
    check(
      'the work tree holds no generated project afterwards',
      created.length === 0,
      created.join(', '),
    );
  } finally {
    rmSync(parent, { recursive: true, force: true });
  }
  for (const failure of failures) console.error(`FAILED ${failure}`);
  console.log(`builds: ${passed} passed, ${failures.length} failed`);
  if (failures.length) process.exit(1);
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
