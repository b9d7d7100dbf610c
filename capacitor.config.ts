/// <reference types="@capacitor-firebase/messaging" />
/// <reference types="@capacitor/local-notifications" />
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
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    LocalNotifications: {
      // A drawable of ours (android/app/src/main/res/drawable); a mipmap is never found as one.
      smallIcon: 'ic_stat_pemrix',
      iconColor: '#4B9CD3',
    },
  },
};

export default config;
