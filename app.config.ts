import type { ExpoConfig } from 'expo/config';
import { require as tsRequire } from 'tsx/cjs/api';

import { refuseBeforeClearing } from './plugins/withRequiredKeys';

// The config loader compiles this file only; the modules it shares with the scripts are TypeScript too.
const shared = <Module>(path: string): Module => tsRequire(path, __filename) as Module;
const { buildIdentityOf, loadBrandSettings, phoneKeys, pinnedSettings, runtimeSettings } = shared<
  typeof import('./src/config/brandSettings')
>('./src/config/brandSettings');
const { updatesConfig } = shared<typeof import('./src/config/updateSettings')>(
  './src/config/updateSettings',
);
const { appLinkTarget } = shared<typeof import('./src/config/appLinks')>('./src/config/appLinks');
const { configRefusal, hostedBuildProblem } = shared<typeof import('./src/config/hostedBuild')>(
  './src/config/hostedBuild',
);
const { usageTextEntries } =
  shared<typeof import('./src/config/usageTexts')>('./src/config/usageTexts');

// On the build service the brand comes from its project's environment there, or nothing is built.
const hostedProblem = hostedBuildProblem(process.env, __dirname);
if (hostedProblem) throw configRefusal(hostedProblem);

// One brand per build: brands/<BRAND>/brand.json, overridden by the environment, refused when malformed.
// The browser preview (WEB_PREVIEW=1) addresses the demo platform on its own origin as "/".
const settings = (() => {
  try {
    return loadBrandSettings(process.env, __dirname, {
      sameOrigin: process.env.WEB_PREVIEW === '1',
    });
  } catch (failure) {
    throw configRefusal((failure as Error).message);
  }
})();
const identity = buildIdentityOf(__dirname);
// Another brand's phone projects are refused without them; the demo brand's carry placeholders.
const { keys, problems: missingKeys } = phoneKeys(settings);
refuseBeforeClearing(missingKeys);

// Required-reason APIs that React Native, Expo's modules and the SDKs call, as their own manifests
// declare them, and what the app sends off the phone: the position (to the storefront), crash reports.
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', reasons: ['CA92.1'] },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      reasons: ['0A2A.1', '3B52.1', 'C617.1'],
    },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', reasons: ['35F9.1'] },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      reasons: ['E174.1', '85F4.1'],
    },
  ].map(({ NSPrivacyAccessedAPIType, reasons }) => ({
    NSPrivacyAccessedAPIType,
    NSPrivacyAccessedAPITypeReasons: reasons,
  })),
  NSPrivacyCollectedDataTypes: [
    'NSPrivacyCollectedDataTypePreciseLocation',
    'NSPrivacyCollectedDataTypeCrashData',
    // the device model and system version that crash reports carry
    'NSPrivacyCollectedDataTypeOtherDiagnosticData',
  ].map((type) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: false,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
};

const config: ExpoConfig = {
  name: settings.APP_NAME,
  // eas-cli refuses a config whose slug or owner differs from its EAS project's.
  slug: settings.APP_SLUG,
  owner: settings.EAS_OWNER || undefined,
  version: settings.APP_VERSION,
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  scheme: settings.APP_SCHEME,
  icon: settings.APP_ICON,
  // The hosted build service names its profile; a build of one's own is a store build.
  ...updatesConfig(settings, __dirname, process.env.EAS_BUILD_PROFILE || undefined),
  web: { output: 'single', bundler: 'metro' },
  experiments: { baseUrl: '' },
  ios: {
    bundleIdentifier: settings.APP_ID,
    buildNumber: settings.BUILD_NUMBER,
    appleTeamId: settings.APPLE_TEAM_ID || undefined,
    privacyManifests,
    config: { usesNonExemptEncryption: false },
    googleServicesFile: settings.GOOGLE_SERVICE_INFO_PLIST,
    infoPlist: {
      ...usageTextEntries(settings),
      UIBackgroundModes: ['remote-notification'],
    },
    entitlements: {
      // Release's; Debug builds get the sandbox (withPushEnvironment).
      'aps-environment': 'production',
      'com.apple.developer.applesignin': ['Default'],
    },
  },
  android: {
    package: settings.APP_ID,
    versionCode: Number(settings.BUILD_NUMBER),
    googleServicesFile: settings.GOOGLE_SERVICES_FILE,
    adaptiveIcon: {
      foregroundImage: settings.ADAPTIVE_ICON_FOREGROUND,
      backgroundColor: settings.ADAPTIVE_ICON_BACKGROUND_COLOR,
    },
    permissions: ['ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'],
    // adjustResize: edge to edge, the window keeps its size and the screens end their page at the
    // keyboard's top themselves (AboveKeyboard); a panned window would carry the tab bar up with it.
    softwareKeyboardLayoutMode: 'resize',
    // What the template and the SDKs add that the app never uses (no overlay, no shared storage, no
    // advertising id: the Facebook SDK's collection of it is off).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  plugins: [
    // First, so that its manifest edit comes after every scheme another plugin adds.
    ['./plugins/withAppLinks', { target: appLinkTarget(settings) ?? null }],
    'expo-font',
    'expo-updates',
    ['react-native-permissions', { iosPermissions: ['LocationWhenInUse'] }],
    ['./plugins/withRequiredKeys', { problems: missingKeys }],
    // CocoaPods for the Firebase SDK: its Swift Package route refuses static frameworks.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/crashlytics',
    // The white notification silhouette becomes @drawable/notification_icon, the colour
    // @color/notification_icon_color; both push services' default icon meta-data name them.
    // Before messaging: the later plugin edits the manifest first, so messaging's plugin writes the
    // shared notification colour entry with the tools:replace its library manifest needs.
    [
      'expo-notifications',
      { icon: settings.NOTIFICATION_ICON, color: settings.NOTIFICATION_COLOR },
    ],
    '@react-native-firebase/messaging',
    [
      'react-native-fbsdk-next',
      {
        appID: settings.FACEBOOK_APP_ID,
        clientToken: keys.FACEBOOK_CLIENT_TOKEN,
        displayName: settings.APP_NAME,
        scheme: `fb${settings.FACEBOOK_APP_ID}`,
        // The root initialises the SDK itself; nothing is collected before that.
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ],
    ['react-native-maps', { androidGoogleMapsApiKey: keys.GOOGLE_MAPS_API_KEY }],
    'react-native-map-link',
    [
      './plugins/withBrandSplash',
      { logo: settings.SPLASH_IMAGE, background: settings.SPLASH_BACKGROUND_COLOR },
    ],
    [
      './plugins/withHostRoot',
      {
        rootName: identity.name,
        headOfficeId: settings.HEADOFFICE_ID,
        templateVersion: identity.templateVersion,
        icon: settings.APP_ICON,
      },
    ],
    './plugins/withWebViewWarmUp',
    './plugins/withAppQueries',
    './plugins/withPaymentAppQueries',
    './plugins/withStaticFrameworks',
    './plugins/withReleaseSigning',
    './plugins/withPushEnvironment',
    './plugins/withRaygunServices',
    './plugins/withCrashlyticsSymbols',
    ['./plugins/withSettingsPin', { settings: pinnedSettings(settings) }],
  ],
  // Served web builds carry no secret: the browser twins of the services that use them do not.
  extra: {
    // The brand's project on the hosted build service.
    ...(settings.EAS_PROJECT_ID && { eas: { projectId: settings.EAS_PROJECT_ID } }),
    buildSettings: runtimeSettings(settings, { withSecrets: process.env.WEB_BUILD !== '1' }),
  },
};

export default config;
