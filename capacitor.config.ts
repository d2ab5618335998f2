import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.corvane.cxvt',
  appName: 'CX VT',
  webDir: 'dist/app/browser',
  server: {
    // The app's own URL scheme, which the payment provider's app opens to return.
    iosScheme: 'cxvt',
  },
  plugins: {
    App: { urlScheme: 'cxvt' },
  },
};

export default config;
