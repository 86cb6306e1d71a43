// The payment apps that a page in a web view reaches through the Payment Request API (Google Pay in
// the storefront's checkout): WebView looks them up by these intents, and Android 11+ answers only
// for intents the app declares. react-native-webview's library manifest lists the same; the app
// declares them itself, so its wallets never hang on a library's manifest.
const { withAndroidManifest } = require('expo/config-plugins');

const PAYMENT_ACTIONS = ['PAY', 'IS_READY_TO_PAY', 'UPDATE_PAYMENT_DETAILS'].map(
  (action) => `org.chromium.intent.action.${action}`,
);

const actionOf = (intent) => intent.action?.[0]?.$?.['android:name'];

module.exports = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [{}];
    const intents = (manifest.queries[0].intent ??= []);
    const declared = new Set(intents.filter((intent) => !intent.data).map(actionOf));
    for (const action of PAYMENT_ACTIONS) {
      if (!declared.has(action)) intents.push({ action: [{ $: { 'android:name': action } }] });
    }
    return mod;
  });
