// Storefront https links open the app: an Android App Links filter and iOS universal links
// (associated domains). Android verifies a filter only when every scheme and host in it is served by
// the host's /.well-known/assetlinks.json, and a custom scheme that lands in it breaks that (Expo
// issue 19745): Expo's scheme helper appends schemes to every VIEW filter of the main activity. So
// this plugin comes first in the plugin list, which makes its manifest edit the last one, and keeps
// its filter apart from the scheme filter, holding https and the storefront's host alone.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const named = (name) => ({ $: { 'android:name': name } });

/** Whether an intent filter is the verified one this plugin writes. */
const isVerifiedFilter = (filter) => filter.$?.['android:autoVerify'] === 'true';

function verifiedFilter({ host, pathPrefix }) {
  return {
    $: { 'android:autoVerify': 'true' },
    action: [named('android.intent.action.VIEW')],
    category: [
      named('android.intent.category.DEFAULT'),
      named('android.intent.category.BROWSABLE'),
    ],
    data: [
      {
        $: { 'android:scheme': 'https', 'android:host': host, 'android:pathPrefix': pathPrefix },
      },
    ],
  };
}

function withAndroidAppLinks(config, target) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    // A second prebuild over the same manifest replaces the filter, never adds one.
    const filters = (activity['intent-filter'] ?? []).filter((f) => !isVerifiedFilter(f));
    activity['intent-filter'] = target ? [...filters, verifiedFilter(target)] : filters;
    return mod;
  });
}

function withIosAppLinks(config, target) {
  const others = (config.ios?.associatedDomains ?? []).filter((d) => !d.startsWith('applinks:'));
  const domains = target ? [...others, `applinks:${target.host}`] : others;
  return {
    ...config,
    ios: { ...config.ios, associatedDomains: domains.length ? domains : undefined },
  };
}

/** `target`: the storefront's host and path, or null when its links stay in the browser. */
module.exports = function withAppLinks(config, { target }) {
  return withIosAppLinks(withAndroidAppLinks(config, target), target);
};
