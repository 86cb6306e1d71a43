import type { ExpoConfig } from 'expo/config';
import { require as tsRequire } from 'tsx/cjs/api';

// The config loader compiles this file only; the settings module it shares with the scripts is TypeScript too.
const { buildIdentityOf, loadBrandSettings, pinnedSettings, runtimeSettings } = tsRequire(
  './src/config/brandSettings',
  __filename,
) as typeof import('./src/config/brandSettings');

// One brand per build: brands/<BRAND>/brand.json, overridden by the environment, refused when malformed.
// The browser preview (WEB_PREVIEW=1) addresses the demo platform on its own origin as "/".
const settings = loadBrandSettings(process.env, __dirname, {
  sameOrigin: process.env.WEB_PREVIEW === '1',
});
const identity = buildIdentityOf(__dirname);

const config: ExpoConfig = {
  name: settings.APP_NAME,
  slug: 'brisqo-storefront-rn',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  scheme: settings.APP_SCHEME,
  icon: settings.APP_ICON,
  web: { output: 'single', bundler: 'metro' },
  experiments: { baseUrl: '' },
  ios: {
    bundleIdentifier: settings.APP_ID,
    googleServicesFile: settings.GOOGLE_SERVICE_INFO_PLIST,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: `${settings.APP_NAME} uses your position to show the stores nearest to you.`,
      UIBackgroundModes: ['remote-notification'],
    },
    entitlements: {
      'aps-environment': 'development',
      'com.apple.developer.applesignin': ['Default'],
    },
  },
  android: {
    package: settings.APP_ID,
    googleServicesFile: settings.GOOGLE_SERVICES_FILE,
    permissions: ['ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'],
  },
  plugins: [
    'expo-font',
    ['react-native-permissions', { iosPermissions: ['LocationWhenInUse'] }],
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    // Before messaging: the later plugin edits the manifest first, so messaging's plugin writes the
    // shared notification colour entry with the tools:replace its library manifest needs.
    ['expo-notifications', { color: settings.SPLASH_BACKGROUND_COLOR }],
    '@react-native-firebase/messaging',
    [
      'react-native-fbsdk-next',
      {
        appID: settings.FACEBOOK_APP_ID,
        clientToken: settings.FACEBOOK_CLIENT_TOKEN || undefined,
        displayName: settings.APP_NAME,
        scheme: `fb${settings.FACEBOOK_APP_ID}`,
        // The root initialises the SDK itself; nothing is collected before that.
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ],
    ['react-native-maps', { androidGoogleMapsApiKey: settings.GOOGLE_MAPS_API_KEY || undefined }],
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
    './plugins/withAppQueries',
    './plugins/withStaticFrameworks',
    ['./plugins/withSettingsPin', { settings: pinnedSettings(settings) }],
  ],
  // Served web builds carry no secret: the browser twins of the services that use them do not.
  extra: {
    buildSettings: runtimeSettings(settings, { withSecrets: process.env.WEB_BUILD !== '1' }),
  },
};

export default config;
