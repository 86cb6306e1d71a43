// Metro's transform cache does not notice the environment, yet build settings reach the bundles through
// transforms (the web build inlines the app config). Keying the cache on the resolved app config keeps
// every build to its own settings, whatever earlier builds left in the cache.
const { createHash } = require('node:crypto');
const { join } = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// In the browser the app's navigators are small ones of its own, on the same routers: the phones'
// navigator packages bring header, animation and list machinery that the start-up script would carry.
const WEB_NAVIGATORS = join(__dirname, 'src/navigation/navigators.web.tsx');
const WEB_NAVIGATOR_PACKAGES = ['@react-navigation/bottom-tabs', '@react-navigation/native-stack'];

// Modules of the app that only re-export a library on the phones, where each module costs a few hundred
// bytes of bytecode: there they resolve to the library itself. Their browser twins stay as they are.
const PHONE_REEXPORTS = {
  [join(__dirname, 'src/ui/FontAwesome5Icon.tsx')]: '@expo/vector-icons/FontAwesome5',
  [join(__dirname, 'src/config/expoConstants.ts')]: 'expo-constants',
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_NAVIGATOR_PACKAGES.includes(moduleName)) {
    return { type: 'sourceFile', filePath: WEB_NAVIGATORS };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  const library = resolution.type === 'sourceFile' && PHONE_REEXPORTS[resolution.filePath];
  return library ? context.resolveRequest(context, library, platform) : resolution;
};

module.exports = config;
