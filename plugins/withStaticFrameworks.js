// The Firebase pods build only as static frameworks; the generated Podfile reads this property.
const { withPodfileProperties } = require('expo/config-plugins');

module.exports = (config) =>
  withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'static';
    return mod;
  });
