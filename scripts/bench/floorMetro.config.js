// A floor project of the bench (scripts/bench/<name>/) borrows the app's node_modules, so Metro has to
// see the whole repository.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function floorMetroConfig(projectDir) {
  const repository = path.resolve(projectDir, '../../..');
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [repository];
  config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
  return config;
};
