// The native builds evaluate app.config.ts again (expo-constants embeds the app config the JavaScript
// reads its settings from). They get the settings this project was generated with, whatever the build
// machine's environment holds, so a project never embeds another brand's settings. Secrets are not
// written here: they come from the environment of the native build.
const { withDangerousMod, withProjectBuildGradle } = require('expo/config-plugins');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withBlockAtEnd } = require('./generatedBlock');

const TAG = 'brisqo-settings-pin';

const groovyText = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const shellText = (text) => `'${text.replace(/'/g, `'\\''`)}'`;

module.exports = (config, { settings }) => {
  const names = Object.keys(settings).sort();
  config = withProjectBuildGradle(config, (mod) => {
    const lines = names.map(
      (name) => `    environment(${groovyText(name)}, ${groovyText(settings[name])})`,
    );
    // configureEach reaches tasks registered later too, such as expo-constants' createExpoConfig.
    const block = `allprojects {
  tasks.withType(Exec).configureEach {
${lines.join('\n')}
  }
}`;
    mod.modResults.contents = withBlockAtEnd(mod.modResults.contents, TAG, block, '//');
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const file = join(mod.modRequest.platformProjectRoot, '.xcode.env');
      const source = existsSync(file) ? readFileSync(file, 'utf8') : '';
      const block = names.map((name) => `export ${name}=${shellText(settings[name])}`).join('\n');
      writeFileSync(file, withBlockAtEnd(source, TAG, block, '#'));
      return mod;
    },
  ]);
};
