// The push environment follows the provisioning profile that signs a build: ad hoc, enterprise and
// App Store profiles carry production, development profiles the sandbox. Release builds are signed
// with the former; a Debug build on a Mac with a development profile. On the hosted build service
// (EAS_BUILD=true) every device build, the Debug one of internal distribution included, is signed
// with an ad hoc, enterprise or App Store profile, so Debug registers with production there too.
// The app config's entitlements file is Release's; Debug gets a copy that differs at most there.
// Written last, from the file Expo wrote, so both configurations carry the same other entitlements.
const { IOSConfig, withFinalizedMod } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const unquoted = (text) => text.replace(/^"(.*)"$/, '$1');

const debugPushEnvironment = (env) => (env.EAS_BUILD === 'true' ? 'production' : 'development');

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
        plist.build({ ...entitlements, 'aps-environment': debugPushEnvironment(process.env) }),
      );
      for (const configuration of configurations) {
        if (configuration.name === 'Debug')
          configuration.buildSettings.CODE_SIGN_ENTITLEMENTS = `"${debugFile}"`;
      }
      writeFileSync(project.filepath, project.writeSync());
      return mod;
    },
  ]);
