// Android release signing from the native build's environment, never from the project: the four
// ANDROID_UPLOAD_* variables name the brand's upload key. A release task without them stops with
// one line naming what is missing; it never falls back to the debug key. Debug builds keep the
// debug keystore. On the hosted build service (EAS_BUILD=true) the service signs with the key it
// holds for the brand, so the check stands aside there.
const { withAppBuildGradle } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const TAG = 'brisqo-release-signing';
const NAMES = [
  'ANDROID_UPLOAD_STORE_FILE',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];

const SIGNING_CONFIG = `        release {
            def upload = { String name -> providers.environmentVariable(name).orNull }
            if (upload('ANDROID_UPLOAD_STORE_FILE')) {
                storeFile file(upload('ANDROID_UPLOAD_STORE_FILE'))
                storePassword upload('ANDROID_UPLOAD_STORE_PASSWORD')
                keyAlias upload('ANDROID_UPLOAD_KEY_ALIAS')
                keyPassword upload('ANDROID_UPLOAD_KEY_PASSWORD')
            }
        }`;

const CHECK = `def uploadKeySettings = [${NAMES.map((n) => `'${n}'`).join(', ')}]
def checkReleaseSigning = tasks.register('checkReleaseSigning') {
    def missing = providers.provider {
        uploadKeySettings.findAll { !providers.environmentVariable(it).orNull }
    }
    def onHostedService = providers.environmentVariable('EAS_BUILD').map { it == 'true' }.orElse(false)
    doLast {
        if (!onHostedService.get() && !missing.get().isEmpty()) {
            throw new GradleException("Release signing needs the upload key: \${missing.get().join(', ')} not set in the build's environment")
        }
    }
}
// Before anything of a release variant, its signing validation included.
tasks.matching { it.name ==~ /pre\\w*ReleaseBuild|validateSigning\\w*Release/ }.configureEach {
    dependsOn checkReleaseSigning
}`;

function withReleaseSigning(source) {
  let next = mergeContents({
    tag: TAG,
    src: source,
    newSrc: SIGNING_CONFIG,
    anchor: /^\s*signingConfigs \{$/m,
    offset: 1,
    comment: '//',
  }).contents;
  // The release build type signs with the release config (the template has the debug key here).
  const release = /(\n\s*release \{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.\w+/;
  if (!release.test(next))
    throw new Error('withReleaseSigning: the release build type changed shape');
  next = next.replace(release, '$1signingConfig signingConfigs.release');
  return mergeContents({
    tag: `${TAG}-check`,
    src: next,
    newSrc: CHECK,
    anchor: /^android \{$/m,
    offset: 0,
    comment: '//',
  }).contents;
}

module.exports = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseSigning(mod.modResults.contents);
    return mod;
  });
module.exports.UPLOAD_KEY_SETTINGS = NAMES;
