import type { CapacitorConfig } from '@capacitor/cli';

// The phone package: the production build in dist/ inside Android's WebView.
const config: CapacitorConfig = {
  appId: 'app.pemrix.mobile',
  appName: 'Pemrix',
  webDir: 'dist',
  android: {
    // Only https pages and the bundled app; no cleartext traffic from the WebView.
    allowMixedContent: false,
  },
  plugins: {
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
