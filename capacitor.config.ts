import type { CapacitorConfig } from '@capacitor/cli';

// The app's own URL scheme "cxvt", which the payment provider's app opens to return, is not
// set here: a device build registers it in the Android project's AndroidManifest.xml, with an
// intent filter on the main activity (see the README).
const config: CapacitorConfig = {
  appId: 'com.corvane.cxvt',
  appName: 'CX VT',
  webDir: 'dist/app/browser',
};

export default config;
