// Metro's transform cache does not notice the environment, yet build settings reach the bundles through
// transforms (the web build inlines the app config). Keying the cache on the resolved app config keeps
// every build to its own settings, whatever earlier builds left in the cache.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

module.exports = config;
