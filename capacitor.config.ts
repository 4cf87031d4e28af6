/// <reference types="@capacitor-firebase/authentication" />
/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tamsori.planner',
  appName: 'TAMSORI',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Google's account chooser runs natively; the web SDK signs in with the token it returns.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com'],
    },
    LocalNotifications: {
      smallIcon: 'ic_notification',
      iconColor: '#0E9F6E',
    },
  },
};

export default config;
