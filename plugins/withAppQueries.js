// Apps the storefront hands over to: the dialler (tel:, telprompt: on iOS) and the map apps that
// react-native-map-link's documentation lists beyond what its own plugin declares.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const IOS_SCHEMES = ['tel', 'telprompt', 'truckerpath'];
const ANDROID_SCHEMES = [
  'tel',
  'http',
  'https',
  'geo',
  'google.navigation',
  'applemaps',
  'citymapper',
  'uber',
  'lyft',
  'transit',
  'truckmap',
  'waze',
  'yandexnavi',
  'moovit',
  'yandextaxi',
  'yandexmaps',
  'kakaomap',
  'tmap',
  'mapycz',
  'osmand.geo',
  'gett',
  'nmap',
  'dgis',
  'lftgpas',
  'petalmaps',
  'com.sygic.aura',
  'truckerpath',
];

const schemeOf = (intent) =>
  intent.data?.[0]?.$?.['android:scheme'] ?? intent.data?.$?.['android:scheme'];

module.exports = (config) => {
  config = withInfoPlist(config, (mod) => {
    const schemes = mod.modResults.LSApplicationQueriesSchemes ?? [];
    for (const scheme of IOS_SCHEMES) if (!schemes.includes(scheme)) schemes.push(scheme);
    mod.modResults.LSApplicationQueriesSchemes = schemes;
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [{}];
    const intents = (manifest.queries[0].intent ??= []);
    const known = new Set(intents.map(schemeOf));
    for (const scheme of ANDROID_SCHEMES) {
      if (known.has(scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
};
