// Metro's transform cache does not notice the environment, yet build settings reach the bundles through
// transforms (the web build inlines the app config). Keying the cache on the resolved app config keeps
// every build to its own settings, whatever earlier builds left in the cache.
const { createHash } = require('node:crypto');
const { join, resolve } = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// In the browser the app's navigators are small ones of its own, on the same routers: the phones'
// navigator packages bring header, animation and list machinery that the start-up script would carry.
const WEB_NAVIGATORS = join(__dirname, 'src/navigation/navigators.web.tsx');
const WEB_NAVIGATOR_PACKAGES = ['@react-navigation/bottom-tabs', '@react-navigation/native-stack'];

// Modules of the app that only re-export a library or module on the phones, where each module costs a few
// hundred bytes of bytecode: there they resolve to what they re-export. Their browser twins stay as they are.
const PHONE_REEXPORTS = {
  [join(__dirname, 'src/ui/FontAwesome5Icon.tsx')]: '@expo/vector-icons/FontAwesome5',
  [join(__dirname, 'src/config/expoConstants.ts')]: 'expo-constants',
  [join(__dirname, 'src/navigation/navigationCore.ts')]: '@react-navigation/native',
  [join(__dirname, 'src/storefront/DeveloperUrlBar.tsx')]: join(
    __dirname,
    'src/storefront/DeveloperUrlRow.tsx',
  ),
};

const NAVIGATION_MODULE = /^@react-navigation\/(core|native)\/lib\/module\/[\w/]+\.js$/;

// The browser build draws the brand's own icon (APP_ICON) as an image file of its own, fetched when
// About shows it; the phones get theirs from the native host at launch.
const BRAND_ICON = 'brand-app-icon.png';
const brandIconFile = resolve(__dirname, exp.icon);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_NAVIGATOR_PACKAGES.includes(moduleName)) {
    return { type: 'sourceFile', filePath: WEB_NAVIGATORS };
  }
  // The browser's navigationCore.web.js takes single modules of the library, which its package
  // entries do not list.
  if (platform === 'web' && NAVIGATION_MODULE.test(moduleName)) {
    return { type: 'sourceFile', filePath: join(__dirname, 'node_modules', moduleName) };
  }
  if (platform === 'web' && moduleName === BRAND_ICON) {
    return { type: 'assetFiles', filePaths: [brandIconFile] };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  const library = resolution.type === 'sourceFile' && PHONE_REEXPORTS[resolution.filePath];
  return library ? context.resolveRequest(context, library, platform) : resolution;
};

module.exports = config;
