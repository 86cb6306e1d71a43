// Metro's transform cache does not notice the environment, yet build settings reach the bundles through
// transforms (the web build inlines the app config). Keying the cache on the resolved app config keeps
// every build to its own settings, whatever earlier builds left in the cache.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// In the browser the app's navigators are small ones of its own, on the same routers: the phones'
// navigator packages bring header, animation and list machinery that the start-up script would carry.
const webNavigators = path.join(__dirname, 'src/navigation/navigators.web.tsx');
const WEB_NAVIGATOR_PACKAGES = ['@react-navigation/bottom-tabs', '@react-navigation/native-stack'];
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && WEB_NAVIGATOR_PACKAGES.includes(moduleName)
    ? { type: 'sourceFile', filePath: webNavigators }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
