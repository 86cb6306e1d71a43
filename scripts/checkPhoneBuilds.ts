// Builds as a release machine would and checks what the outputs hold: the phone projects of the demo
// brand and of a second brand (in a temporary copy of the project), and two web builds with other
// settings on one Metro cache. Prints "N passed, N failed" and exits non-zero on any failure.
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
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
  BrandSettingsError,
  buildIdentityOf,
  DEMO_PHONE_KEYS,
  loadBrandSettings,
  SETTING_NAMES,
  withoutBuildSettings,
  type BrandSettings,
} from '../src/config/brandSettings';
import { UPLOAD_KEY_SETTINGS } from '../plugins/withReleaseSigning';
import { atLeast } from '../plugins/withWebViewWarmUp';
import { ROOT } from './buildSettingsReport';
import {
  checkAppLinks,
  checkFingerprints,
  checkSubmitProfiles,
  checkUpdates,
} from './checkBrandOperations';
import { linkedLibraries, type LinkedLibrary } from './linkedLibraries';
import {
  checkGradleScripts,
  checkHostedProjectConfig,
  checkUsageTexts,
  neededUsageTexts,
} from './phoneBuildAudits';
import { prebuild, PrebuildRefused } from './prebuild';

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
  await square(1024, '#00000000').toFile(join(folder, 'adaptive-icon.png'));
  await square(96, '#FFFFFF').toFile(join(folder, 'notification-icon.png'));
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
      APP_VERSION: '2.3.0',
      APPLE_TEAM_ID: 'AB12CD34EF',
      EAS_PROJECT_ID: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
      APP_SLUG: 'harbour-noodle-bar',
      EAS_OWNER: 'harbour-group',
      PHOTO_LIBRARY_USAGE_TEXT: 'Harbour Noodle Bar never opens your photos.',
      ADAPTIVE_ICON_FOREGROUND: 'brands/harbour/adaptive-icon.png',
      ADAPTIVE_ICON_BACKGROUND_COLOR: '#F4D35E',
      NOTIFICATION_ICON: 'brands/harbour/notification-icon.png',
      NOTIFICATION_COLOR: '#EE964B',
    }),
  );
}

/** Every release setting, the keys, and a stand-in upload key (never read: nothing is compiled). */
function secondBrandEnv(parent: string): Record<string, string> {
  const uploadKey = join(parent, 'harbour-upload.jks');
  writeFileSync(uploadKey, 'stand-in upload key');
  return {
    BRAND: 'harbour',
    LOCATION_ID: '17',
    BUILD_NUMBER: '418',
    FACEBOOK_CLIENT_TOKEN: 'harbourclienttoken0001',
    GOOGLE_MAPS_API_KEY: 'harbourmapskey0001',
    RAYGUN_API_KEY: 'harbourcrashkey0000001',
    ANDROID_UPLOAD_STORE_FILE: uploadKey,
    ANDROID_UPLOAD_KEY_ALIAS: 'harbour-upload-alias',
    ANDROID_UPLOAD_STORE_PASSWORD: 'harbourstorepass0001',
    ANDROID_UPLOAD_KEY_PASSWORD: 'harbourkeypass0001',
  };
}

/** The environment of a build: this process's, without any build setting of its own. */
function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env = withoutBuildSettings(process.env);
  for (const name of UPLOAD_KEY_SETTINGS) delete env[name];
  return { ...env, ...extra };
}

/** The keys a project must carry: the brand's own, or the demo brand's placeholders. */
const keysOf = (secrets: Record<string, string>) => ({
  maps: secrets.GOOGLE_MAPS_API_KEY ?? DEMO_PHONE_KEYS.GOOGLE_MAPS_API_KEY,
  facebook: secrets.FACEBOOK_CLIENT_TOKEN ?? DEMO_PHONE_KEYS.FACEBOOK_CLIENT_TOKEN,
});

const PIN_BLOCK = /@generated begin brisqo-settings-pin/g;

function checkPhoneProjects(
  project: string,
  s: BrandSettings,
  secrets: Record<string, string>,
  usageTexts: Map<string, string[]>,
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
  const keys = keysOf(secrets);
  check(
    label("android Facebook client token (the brand's, or a plain placeholder)"),
    strings.includes(`<string name="facebook_client_token">${keys.facebook}</string>`),
  );
  check(
    label("android maps key (the brand's, or a plain placeholder)"),
    manifest.includes(`android:name="com.google.android.geo.API_KEY" android:value="${keys.maps}"`),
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
  check(label('android build pins its settings once'), gradle.match(PIN_BLOCK)?.length === 1);
  checkAndroidRelease(label, android, s, manifest);
  checkAndroidCheckout(label, android, manifest, queries);
  checkWebViewWarmUp(label, android, activity);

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
  checkUsageTexts(check, label, usageTexts, info, s);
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
    label("ios Facebook client token (the brand's, or a plain placeholder)"),
    info.FacebookClientToken === keys.facebook,
  );
  check(
    label('ios push in the background'),
    (info.UIBackgroundModes as string[]).includes('remote-notification'),
  );
  checkIosRelease(label, ios, appFolder, s, info, entitlements);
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
  const xcodeEnv = read(join(ios, '.xcode.env'));
  check(label('ios build keeps the brand'), xcodeEnv.includes(`export BRAND='${s.BRAND}'`));
  check(label('ios build pins its settings once'), xcodeEnv.match(PIN_BLOCK)?.length === 1);
  checkSecretsPlaced(label, project, appFolder, secrets);
}

function checkWebViewWarmUp(
  label: (what: string) => string,
  android: string,
  activity: string,
): void {
  const app = read(join(android, 'app/build.gradle'));
  const dependency = `implementation("androidx.webkit:webkit:${linkedWebkitVersion(android) ?? 'none'}")`;
  check(
    label("android app compiles against react-native-webview's androidx.webkit, once"),
    app.split(dependency).length === 2 &&
      (app.match(/androidx\.webkit:webkit:/g) ?? []).length === 1,
  );
  const onCreate =
    /override fun onCreate\(savedInstanceState: Bundle\?\) \{([\s\S]*?)super\.onCreate\(/.exec(
      activity,
    )?.[1];
  check(
    label('android warms the WebView engine first in MainActivity.onCreate, once'),
    /^\n(?:\/\/[^\n]*\n)?\s*warmUpWebView\(\)\n/.test(onCreate ?? '') &&
      activity.match(/warmUpWebView\(\)/g)?.length === 2,
  );
  check(
    label('android warm-up through WebViewCompat.startUpWebView, off the main thread, opted in'),
    activity.includes('@OptIn(markerClass = [WebViewCompat.ExperimentalAsyncStartUp::class])') &&
      activity.includes('import androidx.annotation.OptIn\n') &&
      /WebViewCompat\.startUpWebView\(\s*applicationContext,\s*WebViewStartUpConfig\.Builder\(background\)\.build\(\),/.test(
        activity,
      ) &&
      activity.includes('ThreadPoolExecutor(0, 1,'),
  );
}

function checkAndroidRelease(
  label: (what: string) => string,
  android: string,
  s: BrandSettings,
  manifest: string,
): void {
  const app = read(join(android, 'app/build.gradle'));
  const main = join(android, 'app/src/main');
  check(
    label('android version from APP_VERSION and BUILD_NUMBER'),
    app.includes(`versionCode ${s.BUILD_NUMBER}\n`) &&
      app.includes(`versionName "${s.APP_VERSION}"`),
  );
  const buildTypes = /buildTypes \{([\s\S]*?)\n    \}/.exec(app)?.[1] ?? '';
  check(
    label('android release signs with the upload key, debug with the debug key'),
    /release \{[^}]*signingConfig signingConfigs\.release/.test(buildTypes) &&
      /debug \{\s*signingConfig signingConfigs\.debug/.test(buildTypes) &&
      (buildTypes.match(/signingConfigs\.debug/g) ?? []).length === 1,
  );
  check(
    label("android upload key read from the native build's environment only"),
    app.includes('providers.environmentVariable(name).orNull') &&
      UPLOAD_KEY_SETTINGS.every((name) => app.includes(`upload('${name}')`)),
  );
  check(
    label('android release tasks stop without the upload key, naming what is missing'),
    app.includes(
      'tasks.matching { it.name ==~ /pre\\w*ReleaseBuild|validateSigning\\w*Release/ }.configureEach {\n    dependsOn checkReleaseSigning\n}',
    ) &&
      app.includes(
        "throw new GradleException(\"Release signing needs the upload key: ${missing.get().join(', ')} not set",
      ),
  );
  const adaptive = read(join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'));
  const colors = read(join(main, 'res/values/colors.xml'));
  check(
    label("android adaptive icon: the brand's foreground on its background colour"),
    adaptive.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>') &&
      adaptive.includes('<background android:drawable="@color/iconBackground"/>') &&
      colors.includes(`<color name="iconBackground">${s.ADAPTIVE_ICON_BACKGROUND_COLOR}</color>`) &&
      existsSync(join(main, 'res/mipmap-xxxhdpi/ic_launcher_foreground.webp')),
  );
  check(
    label('android notification icon @drawable/notification_icon and its colour'),
    ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((d) =>
      existsSync(join(main, `res/drawable-${d}/notification_icon.png`)),
    ) &&
      colors.includes(`<color name="notification_icon_color">${s.NOTIFICATION_COLOR}</color>`) &&
      manifest.includes(
        'android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"',
      ),
  );
  const removed = [...manifest.matchAll(/android:name="([^"]+)" tools:node="remove"/g)].map(
    (m) => m[1],
  );
  check(
    label('android blocks what the template and SDKs add and the app never uses'),
    [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'com.google.android.gms.permission.AD_ID',
    ].every((p) => removed.includes(p)) &&
      !removed.includes('android.permission.POST_NOTIFICATIONS'),
  );
  check(
    label("android declares the crash reporter's post services"),
    ['CrashReportingPostService', 'RUMPostService'].every((service) =>
      new RegExp(
        `<service android:name="com\\.raygun\\.raygun4android\\.services\\.${service}" android:exported="false" android:permission="android\\.permission\\.BIND_JOB_SERVICE"`,
      ).test(manifest),
    ),
  );
}

/** The androidx.webkit that react-native-webview links: the root project's `webkitVersion`, else its Gradle property. */
function linkedWebkitVersion(android: string): string | undefined {
  const property = (file: string) =>
    /^ReactNativeWebView_webkitVersion=(.+)$/m.exec(read(file))?.[1]?.trim();
  return (
    /\bwebkitVersion\s*=\s*['"]([^'"]+)['"]/.exec(read(join(android, 'build.gradle')))?.[1] ??
    property(join(android, 'gradle.properties')) ??
    property(join(android, '../node_modules/react-native-webview/android/gradle.properties'))
  );
}

/** What a checkout in the web view needs: Google Pay's Payment Request, and fields above the keyboard. */
function checkAndroidCheckout(
  label: (what: string) => string,
  android: string,
  manifest: string,
  queries: string,
): void {
  for (const action of ['PAY', 'IS_READY_TO_PAY', 'UPDATE_PAYMENT_DETAILS']) {
    const intent = new RegExp(
      `<intent>\\s*<action android:name="org\\.chromium\\.intent\\.action\\.${action}"/>\\s*</intent>`,
      'g',
    );
    check(
      label(`android may query the payment apps' ${action} intent, once`),
      queries.match(intent)?.length === 1,
    );
  }
  const webkit = linkedWebkitVersion(android);
  check(
    label('android links androidx.webkit 1.14.0 or later (WebViewFeature.PAYMENT_REQUEST)'),
    webkit !== undefined && atLeast(webkit, '1.14.0'),
    String(webkit),
  );
  check(
    label('android draws edge to edge and keeps the window for the keyboard (adjustResize)'),
    /^edgeToEdgeEnabled=true$/m.test(read(join(android, 'gradle.properties'))) &&
      /<activity android:name="\.MainActivity"[^>]* android:windowSoftInputMode="adjustResize"/.test(
        manifest,
      ),
  );
}

function checkIosRelease(
  label: (what: string) => string,
  ios: string,
  appFolder: string,
  s: BrandSettings,
  info: Record<string, unknown>,
  entitlements: Record<string, unknown>,
): void {
  const podfile = read(join(ios, 'Podfile'));
  const properties = JSON.parse(read(join(ios, 'Podfile.properties.json')));
  check(
    label('ios pods install: Firebase from CocoaPods, static frameworks'),
    /^\$RNFirebaseDisableSPM = true$/m.test(podfile) &&
      podfile.indexOf('$RNFirebaseDisableSPM') < podfile.indexOf('target ') &&
      properties['ios.useFrameworks'] === 'static',
  );
  check(
    label('ios version from APP_VERSION and BUILD_NUMBER'),
    info.CFBundleShortVersionString === s.APP_VERSION && info.CFBundleVersion === s.BUILD_NUMBER,
  );
  check(
    label('ios export compliance: no non-exempt encryption'),
    info.ITSAppUsesNonExemptEncryption === false,
  );
  const pbxproj = read(join(ios, `${appFolder}.xcodeproj/project.pbxproj`));
  check(
    label('ios development team'),
    s.APPLE_TEAM_ID
      ? (pbxproj.match(new RegExp(`DEVELOPMENT_TEAM = ${s.APPLE_TEAM_ID};`, 'g')) ?? []).length >= 2
      : !pbxproj.includes('DEVELOPMENT_TEAM'),
  );
  const debugFile = `${appFolder}/${appFolder}.debug.entitlements`;
  const debugEntitlements = plist.parse(read(join(ios, debugFile)));
  check(
    label('ios push: Release production, Debug the sandbox, nothing else apart'),
    entitlements['aps-environment'] === 'production' &&
      JSON.stringify({ ...debugEntitlements, 'aps-environment': 'production' }) ===
        JSON.stringify(entitlements) &&
      debugEntitlements['aps-environment'] === 'development' &&
      pbxproj.includes(`CODE_SIGN_ENTITLEMENTS = "${debugFile}";`) &&
      pbxproj.includes(`CODE_SIGN_ENTITLEMENTS = ${appFolder}/${appFolder}.entitlements;`),
  );
  const privacy = plist.parse(read(join(ios, appFolder, 'PrivacyInfo.xcprivacy')));
  const apis = (privacy.NSPrivacyAccessedAPITypes as { NSPrivacyAccessedAPIType: string }[]).map(
    (a) => a.NSPrivacyAccessedAPIType,
  );
  const collected = (
    privacy.NSPrivacyCollectedDataTypes as { NSPrivacyCollectedDataType: string }[]
  ).map((c) => c.NSPrivacyCollectedDataType);
  check(
    label('ios privacy manifest in the app target: required-reason APIs and collected data'),
    ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'].every((api) =>
      apis.includes(`NSPrivacyAccessedAPICategory${api}`),
    ) &&
      ['PreciseLocation', 'CrashData', 'OtherDiagnosticData'].every((type) =>
        collected.includes(`NSPrivacyCollectedDataType${type}`),
      ) &&
      privacy.NSPrivacyTracking === false &&
      /PrivacyInfo\.xcprivacy in Resources/.test(pbxproj),
  );
  const phases = /buildPhases = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? '';
  check(
    label('ios uploads Crashlytics symbols in a build phase of the app target, once'),
    (phases.match(/\[Brisqo\] Upload Crashlytics symbols/g) ?? []).length === 1 &&
      pbxproj.includes('shellScript = "\\"${PODS_ROOT}/FirebaseCrashlytics/run\\"";') &&
      pbxproj.includes(
        '"${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Resources/DWARF/${PRODUCT_NAME}"',
      ),
  );
}

/**
 * Secrets sit only where their SDK reads them; the crash-reporting key and the upload key, which
 * the native build reads from its environment, are in no generated file at all.
 */
function checkSecretsPlaced(
  label: (what: string) => string,
  project: string,
  appFolder: string,
  secrets: Record<string, string>,
): void {
  const keys = keysOf(secrets);
  const places: [string, string, string[]][] = [
    ['maps key', keys.maps, ['android/app/src/main/AndroidManifest.xml']],
    [
      'Facebook client token',
      keys.facebook,
      ['android/app/src/main/res/values/strings.xml', `ios/${appFolder}/Info.plist`],
    ],
    ...['RAYGUN_API_KEY', ...UPLOAD_KEY_SETTINGS]
      .filter((name) => secrets[name])
      .map((name): [string, string, string[]] => [name, secrets[name], []]),
  ];
  const native = [join(project, 'android'), join(project, 'ios')];
  for (const [what, value, allowed] of places) {
    const holding = filesHolding(native, value).map((path) =>
      relative(project, join(tmpdir(), path)),
    );
    check(
      label(
        allowed.length
          ? `${what} only where its SDK reads it (${allowed.join(', ')})`
          : `${what} in no generated file`,
      ),
      JSON.stringify(holding.sort()) === JSON.stringify([...allowed].sort()),
      holding.join(', '),
    );
  }
}

/** Every generated file, Xcode's random object ids aside (Expo writes new ones at each prebuild). */
function projectFiles(project: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const dir of ['android', 'ios']) {
    for (const path of filesUnder(join(project, dir))) {
      const text = readFileSync(path).toString('latin1');
      files.set(
        relative(project, path),
        path.endsWith('.pbxproj') ? text.replace(/\b[0-9A-F]{24}\b/g, 'ID') : text,
      );
    }
  }
  return files;
}

function checkSameFiles(what: string, before: Map<string, string>, after: Map<string, string>) {
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
    (path) => before.get(path) !== after.get(path),
  );
  check(what, changed.length === 0, changed.join(', '));
}

/** A brand without its keys is refused with a line per key: by the script, and by the plugin that
 * a hosted build service's own prebuild runs. */
function checkRefusedWithoutKeys(project: string, env: NodeJS.ProcessEnv): void {
  const lines = [
    'GOOGLE_MAPS_API_KEY: brand "harbour" needs it for a phone build (environment)',
    'FACEBOOK_CLIENT_TOKEN: brand "harbour" needs it for a phone build (environment)',
  ];
  let problems: string[] = [];
  try {
    prebuild(project, env, { clean: false });
  } catch (failure) {
    if (failure instanceof BrandSettingsError) problems = failure.problems;
  }
  check(
    'harbour without keys: npm run prebuild refuses, naming each',
    JSON.stringify(problems) === JSON.stringify(lines),
    problems.join('; '),
  );
  const before = projectFiles(project);
  // Expo's own prebuild cleans by default: the refusal must come before it clears anything.
  const direct = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android'], {
    cwd: project,
    env: { ...env, CI: '1' },
    encoding: 'utf8',
  });
  check(
    'harbour without keys: expo prebuild itself refuses, naming each',
    direct.status !== 0 && lines.every((line) => direct.stderr.includes(line)),
    direct.stderr.slice(-400),
  );
  checkSameFiles(
    'harbour without keys: the refusal comes before expo prebuild clears the projects',
    before,
    projectFiles(project),
  );
}

/** A file that only a cleaning prebuild removes. */
const UNCLEANED = 'android/.left-by-check-builds';

async function checkPhoneBuilds(parent: string, libraries: LinkedLibrary[]): Promise<void> {
  const registration = read(join(ROOT, 'index.ts'));
  check(
    'index.ts registers the root under BuildIdentity.name',
    registration.includes('AppRegistry.registerComponent(BuildIdentity.name,'),
  );

  const project = projectCopy(parent);
  await addSecondBrand(project);
  const usageTexts = neededUsageTexts(libraries, ['LocationWhenInUse']);

  const demoEnv = cleanEnv({});
  prebuild(project, demoEnv);
  const demo = loadBrandSettings(demoEnv, project);
  checkPhoneProjects(project, demo, {}, usageTexts);
  checkGradleScripts(check, project, libraries);
  await checkUpdates(check, project, demo, { channel: undefined });
  await checkAppLinks(check, project, demo);

  // Another brand over the demo brand's projects without cleaning is refused, and changes nothing.
  const secondEnv = cleanEnv(secondBrandEnv(parent));
  const second = loadBrandSettings(secondEnv, project);
  const demoFiles = projectFiles(project);
  let refusal = '';
  try {
    prebuild(project, secondEnv, { clean: false });
  } catch (failure) {
    if (failure instanceof PrebuildRefused) refusal = failure.message;
  }
  check(
    'harbour over the demo projects with --no-clean: refused in one line naming both brands',
    refusal ===
      '--no-clean: android/ (brand "demo") and ios/ (brand "demo") not generated for brand "harbour"; run npm run prebuild without --no-clean to generate them anew',
    refusal,
  );
  checkSameFiles(
    'harbour over the demo projects: nothing changed',
    demoFiles,
    projectFiles(project),
  );

  // Cleaned: nothing of the demo brand may stay behind.
  writeFileSync(join(project, UNCLEANED), 'demo');
  prebuild(project, secondEnv);
  check('harbour: a prebuild without --no-clean cleans', !existsSync(join(project, UNCLEANED)));
  checkPhoneProjects(project, second, secondBrandEnv(parent), usageTexts);
  // A build of one's own is a store build, on the store profile's channel.
  await checkUpdates(check, project, second, { channel: 'production' });
  await checkAppLinks(check, project, second);
  await checkFingerprints(check, project, [
    ['demo', demoEnv],
    ['harbour', secondEnv],
  ]);
  const native = [join(project, 'android'), join(project, 'ios')];
  for (const demoValue of ['com.brisqo.storefront.demo', 'fennelfig', 'Fennel']) {
    const holding = filesHolding(native, demoValue);
    check(
      `harbour: no "${demoValue}" of the demo brand left`,
      holding.length === 0,
      holding.join(', '),
    );
  }

  const generated = projectFiles(project);
  writeFileSync(join(project, UNCLEANED), 'harbour');
  prebuild(project, secondEnv, { clean: false });
  check(
    'harbour: a prebuild with --no-clean writes into the projects without cleaning them',
    existsSync(join(project, UNCLEANED)),
  );
  rmSync(join(project, UNCLEANED));
  checkSameFiles(
    'harbour: a second prebuild without cleaning gives the same files',
    generated,
    projectFiles(project),
  );

  checkHostedProjectConfig(check, project, secondEnv, second);
  checkHostedDebugSigning(project, secondEnv);

  const {
    GOOGLE_MAPS_API_KEY: _maps,
    FACEBOOK_CLIENT_TOKEN: _token,
    ...withoutKeys
  } = secondBrandEnv(parent);
  checkRefusedWithoutKeys(project, cleanEnv(withoutKeys));
}

/**
 * The build service signs the development profile's Debug build for internal distribution with an
 * ad hoc profile: its entitlements must ask for the production push environment, as that profile's do.
 */
function checkHostedDebugSigning(project: string, env: NodeJS.ProcessEnv): void {
  prebuild(project, { ...env, EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development' });
  const ios = join(project, 'ios');
  const appFolder = readdirSync(ios).find((entry) =>
    existsSync(join(ios, entry, 'AppDelegate.swift')),
  )!;
  const debug = plist.parse(read(join(ios, appFolder, `${appFolder}.debug.entitlements`)));
  const release = plist.parse(read(join(ios, appFolder, `${appFolder}.entitlements`)));
  check(
    "harbour on the build service: Debug's push environment is its ad hoc profile's (production)",
    debug['aps-environment'] === 'production' && JSON.stringify(debug) === JSON.stringify(release),
    JSON.stringify(debug),
  );
}

/** The hosted build service's profiles, read by its own reader (offline). */
async function checkEasJson(): Promise<void> {
  const accessor = EasJsonAccessor.fromProjectPath(ROOT);
  const cli = await EasJsonUtils.getCliConfigAsync(accessor);
  check(
    'eas.json: build numbers kept per brand by the service',
    cli?.appVersionSource === 'remote',
  );
  // Each binary listens to one update channel; development builds take none.
  const expected = {
    development: { distribution: 'internal', environment: 'development', channel: undefined },
    preview: { distribution: 'internal', environment: 'preview', channel: 'preview' },
    store: {
      distribution: 'store',
      environment: 'production',
      autoIncrement: true,
      channel: 'production',
    },
  };
  const carried = [...SETTING_NAMES, ...UPLOAD_KEY_SETTINGS, 'BRAND'];
  for (const [name, fields] of Object.entries(expected)) {
    for (const platform of [Platform.ANDROID, Platform.IOS]) {
      let profile: Record<string, unknown> = {};
      try {
        profile = (await EasJsonUtils.getBuildProfileAsync(accessor, platform, name)) as never;
      } catch (failure) {
        check(`eas.json: ${name} (${platform}) is valid`, false, (failure as Error).message);
        continue;
      }
      const env = (profile.env ?? {}) as Record<string, string>;
      check(
        `eas.json: ${name} (${platform}) is valid, ${fields.distribution}, its brand and secrets from the service`,
        Object.entries(fields).every(([key, value]) => profile[key] === value) &&
          !carried.some((setting) => setting in env),
      );
    }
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
    await checkEasJson();
    await checkSubmitProfiles(check, ROOT);
    await checkPhoneBuilds(parent, linkedLibraries(ROOT));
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
