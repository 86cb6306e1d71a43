// A phone project is never generated without the keys its SDKs need: the refusal comes when the
// projects are written (also on a hosted build service), not when the app config is only read.
const { withDangerousMod } = require('expo/config-plugins');

const refuseWith = (problems) => async (mod) => {
  if (problems.length) throw new Error(`Phone build refused:\n  - ${problems.join('\n  - ')}`);
  return mod;
};

module.exports = (config, { problems }) =>
  ['android', 'ios'].reduce(
    (next, platform) => withDangerousMod(next, [platform, refuseWith(problems)]),
    config,
  );
