import type { ExpoConfig } from 'expo/config';

const DEFAULT_HOST = 'localhost:8443';
const apiHost = process.env.EXPO_PUBLIC_API_HOST || DEFAULT_HOST;
const siteHost = process.env.EXPO_PUBLIC_SITE_HOST || DEFAULT_HOST;
// Android intent filters take a bare host; the port of a local host is not part of it.
const siteHostName = siteHost.replace(/:\d+$/, '');

const config: ExpoConfig = {
  name: 'زروند',
  slug: 'zarvand-mobile',
  scheme: 'zarvand',
  version: '1.11.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'ir.zarvand.mobile',
    adaptiveIcon: {
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
      backgroundColor: '#071612',
    },
    permissions: ['android.permission.CAMERA'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          { scheme: 'https', host: siteHostName, pathPrefix: '/app/pos/' },
          { scheme: 'https', host: siteHostName, pathPrefix: '/app/inventory/' },
        ],
      },
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    // Receipts are only shared out; receiving shares (its Android intent filters) stays off.
    'expo-sharing',
    // The scanner films without sound: no microphone permission on Android.
    [
      'expo-camera',
      {
        cameraPermission: 'برای اسکن بارکد محصولات نیاز به دسترسی دوربین است.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ],
  extra: { apiHost, siteHost },
};

export default config;
