// Android 11+ hides other apps from queries unless the manifest declares them. The payment
// screens ask whether a upi:// link can be opened, so the manifest declares that intent.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withUpiQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = manifest.queries ?? [];
    const upiIntent = {
      intent: [
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': 'upi' } }],
        },
      ],
    };
    const hasUpi = JSON.stringify(queries).includes('"android:scheme":"upi"');
    manifest.queries = hasUpi ? queries : [...queries, upiIntent];
    return cfg;
  });
};
