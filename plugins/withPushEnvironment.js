// Release builds (store and ad hoc) register with the production push service; Debug builds, signed
// with a development profile, with the sandbox. The app config's entitlements file is Release's
// (aps-environment production); Debug gets a copy that differs only there. Written last, from the
// file Expo wrote, so both configurations always carry the same other entitlements.
const { IOSConfig, withFinalizedMod } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const unquoted = (text) => text.replace(/^"(.*)"$/, '$1');

module.exports = (config) =>
  withFinalizedMod(config, [
    'ios',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const project = IOSConfig.XcodeUtils.getPbxproj(projectRoot);
      const [, target] = IOSConfig.Target.findFirstNativeTarget(project);
      const configurations = IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
        project,
        target.buildConfigurationList,
      ).map(([, configuration]) => configuration);
      const release = configurations.find((c) => c.name === 'Release');
      const releaseFile = release && unquoted(release.buildSettings.CODE_SIGN_ENTITLEMENTS ?? '');
      if (!releaseFile)
        throw new Error('withPushEnvironment: the Release build has no entitlements');
      const entitlements = plist.parse(
        readFileSync(join(platformProjectRoot, releaseFile), 'utf8'),
      );
      const debugFile = releaseFile.replace(/(\.debug)?\.entitlements$/, '.debug.entitlements');
      writeFileSync(
        join(platformProjectRoot, debugFile),
        plist.build({ ...entitlements, 'aps-environment': 'development' }),
      );
      for (const configuration of configurations) {
        if (configuration.name === 'Debug')
          configuration.buildSettings.CODE_SIGN_ENTITLEMENTS = `"${debugFile}"`;
      }
      writeFileSync(project.filepath, project.writeSync());
      return mod;
    },
  ]);
