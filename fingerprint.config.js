// The runtime version (expo-updates' fingerprint policy) names the native code that every brand
// shares, not the brand: a brand's values (names, ids, icons, Firebase files, keys) are data of its
// binary that no update's JavaScript depends on, and the machine that publishes an update holds
// none of the build's secrets. So the app config enters the fingerprint as the template gives it,
// for the demo brand without any build setting, and the brands' own files stay out. Of eas.json only
// the build profiles count: its submit profiles hold each brand's store ids.
const { spawnSync } = require('node:child_process');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const root = module.path;

/** The settings a build may be given; none of them reaches the fingerprint. */
const withoutBuildSettings = (env) =>
  require('tsx/cjs/api')
    .require('./src/config/brandSettings', module.filename)
    .withoutBuildSettings(env);

// Evaluated apart: the config loader keeps what it evaluated in this process for the brand.
const PRINT_CONFIG = `const { _internal, ...config } = require('expo/config').getConfig(process.cwd(), {
  skipSDKVersionRequirement: true,
}).exp;
process.stdout.write(JSON.stringify(config));`;

/** The app config of the template, as the fingerprint's own config source would write it. */
function templateConfig() {
  const run = spawnSync(process.execPath, ['-e', PRINT_CONFIG], {
    cwd: root,
    env: withoutBuildSettings(process.env),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`fingerprint: the template's app config: ${run.stderr}`);
  return run.stdout;
}

const buildProfiles = () =>
  JSON.stringify(JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')).build);

module.exports = {
  ignorePaths: ['brands/**/*'],
  fileHookTransform(source, chunk, isEndOfFile) {
    if (source.type === 'contents' && source.id === 'expoConfig') return templateConfig();
    if (source.type === 'file' && source.filePath === 'eas.json')
      return isEndOfFile ? buildProfiles() : null;
    return chunk;
  },
};
