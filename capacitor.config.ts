// The native shell of the app: one web build, wrapped for Android and iOS.
// The app id and name are build settings (CAP_APP_ID, CAP_APP_NAME) so that each network's
// build ships under its own store identity; the defaults are the meridane build's. The name on
// the home screen is the network's display name from its theme (plain data, no Angular).
import type { CapacitorConfig } from '@capacitor/cli';
import { networkThemes } from './src/app/core/network-themes';

const env = process.env;
const network = env.APP_NETWORK || 'meridane';
if (!Object.prototype.hasOwnProperty.call(networkThemes, network)) throw new Error(`No theme row for network "${network}"`);

const config: CapacitorConfig = {
  appId: env.CAP_APP_ID || `com.${network}.app`,
  appName: env.CAP_APP_NAME || networkThemes[network].network,
  // The production build of the web app (`ng build`).
  webDir: 'dist/app/browser',
  plugins: {
    // Start-up hides the splash screen itself once its first page is chosen.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    StatusBar: {
      style: 'DEFAULT',
      backgroundColor: '#ffffff',
      overlaysWebView: false,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    // The web view shrinks above the keyboard so that inputs and chat fields stay in sight.
    Keyboard: {
      resize: 'native',
      resizeOnFullScreen: true,
    },
  },
};

export default config;
