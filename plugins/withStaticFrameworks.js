// The Firebase pods come from CocoaPods (the app plugin's ios.disableSPM), linked as static
// frameworks: RNFB's Swift Package route would need dynamic frameworks, which React Native's new
// architecture and Expo's precompiled modules do not build with. The generated Podfile reads this.
const { withPodfileProperties } = require('expo/config-plugins');

module.exports = (config) =>
  withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'static';
    return mod;
  });
