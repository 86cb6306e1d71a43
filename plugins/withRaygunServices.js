// raygun4reactnative posts native Android crash reports (and user monitoring) from these two job
// services; its library manifest does not declare them, the app's must.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICES = [
  ['com.raygun.raygun4android.services.CrashReportingPostService', ':crashreportingpostservice'],
  ['com.raygun.raygun4android.services.RUMPostService', ':rumpostservice'],
];

module.exports = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const names = new Set(SERVICES.map(([name]) => name));
    const others = (application.service ?? []).filter((s) => !names.has(s.$['android:name']));
    application.service = [
      ...others,
      ...SERVICES.map(([name, process]) => ({
        $: {
          'android:name': name,
          'android:exported': 'false',
          'android:permission': 'android.permission.BIND_JOB_SERVICE',
          'android:process': process,
        },
      })),
    ];
    return mod;
  });
