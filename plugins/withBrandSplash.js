// The brand's boot splash through react-native-bootsplash's own plugin, for the phones only:
// with "web" among the platforms it would also rewrite the web build's index.html.
const withBootSplash = require('react-native-bootsplash/app.plugin.js');

module.exports = (config, { logo, background }) => {
  const { platforms } = config;
  const next = withBootSplash(
    { ...config, platforms: (platforms ?? []).filter((platform) => platform !== 'web') },
    // Its generated images are build output too.
    { logo, background, logoWidth: 120, assetsOutput: '.expo/bootsplash' },
  );
  return { ...next, platforms };
};
