// A phone project is never generated without the keys its SDKs need: the refusal comes when the
// projects are written (also on a hosted build service), not when the app config is only read.
const { withDangerousMod } = require('expo/config-plugins');

// Named as Expo's own config errors, which its command line prints without a stack.
const refusal = (problems) =>
  Object.assign(new Error(`Phone build refused:\n  - ${problems.join('\n  - ')}`), {
    name: 'ConfigError',
  });

const refuseWith = (problems) => async (mod) => {
  if (problems.length) throw refusal(problems);
  return mod;
};

/**
 * `expo prebuild` reads the app config, then clears android/ and ios/, and only then runs the
 * plugins: while it is the command, the refusal comes as the config is read, before anything is
 * cleared. Other commands (`expo config`, eas-cli's reading) only read the config.
 */
function refuseBeforeClearing(problems, argv = process.argv) {
  if (problems.length && argv.slice(2).includes('prebuild')) throw refusal(problems);
}

module.exports = (config, { problems }) =>
  ['android', 'ios'].reduce(
    (next, platform) => withDangerousMod(next, [platform, refuseWith(problems)]),
    config,
  );
module.exports.refuseBeforeClearing = refuseBeforeClearing;
