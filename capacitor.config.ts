import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vantelo.app',
  appName: 'Vantelo',
  webDir: 'dist',
  android: {
    // The app talks only to its own backend over HTTPS; no mixed content.
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      launchShowDuration: 0,
      backgroundColor: '#6E4BFF',
      showSpinner: false,
    },
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: '#F4F2FB' },
    // The page shrinks above the keyboard, so a focused field stays in view.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
    FirebaseAuthentication: {
      // The native layer does the SMS verification; the web layer reads its ID token.
      skipNativeAuth: false,
      providers: ['phone'],
    },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
