import type { ExpoConfig } from 'expo/config';

const DEFAULT_HOST = 'localhost:8443';
const apiHost = process.env.EXPO_PUBLIC_API_HOST || DEFAULT_HOST;
const siteHost = process.env.EXPO_PUBLIC_SITE_HOST || DEFAULT_HOST;
// The zone the shop's days are counted in; a zone this machine does not know stops the build.
const shopTimeZone = process.env.EXPO_PUBLIC_SHOP_TZ?.trim() || 'Asia/Tehran';
try {
  new Intl.DateTimeFormat('en-US', { timeZone: shopTimeZone });
} catch {
  throw new Error(
    `EXPO_PUBLIC_SHOP_TZ must be a time zone such as Asia/Tehran, not "${shopTimeZone}"`,
  );
}
// Android intent filters take a bare host; the port of a local host is not part of it.
const siteHostName = siteHost.replace(/:\d+$/, '');

const version = '1.11.0';
// Every release needs a higher versionCode than the last: the version's three parts, three digits each.
const versionParts = version.split('.').map(Number);
if (
  versionParts.length !== 3 ||
  !versionParts.every((part) => Number.isInteger(part) && part < 1000)
) {
  throw new Error(`version ${version}: three whole parts under 1000 make the versionCode`);
}
const versionCode = versionParts.reduce((code, part) => code * 1000 + part, 0);

const config: ExpoConfig = {
  name: 'زروند',
  slug: 'zarvand-mobile',
  scheme: 'zarvand',
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'ir.zarvand.mobile',
    versionCode,
    adaptiveIcon: {
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
      backgroundColor: '#071612',
    },
    // The camera is the one ask of our own; of what the template and the linked libraries add,
    // the network and vibration stay and the rest goes (the scanner records no sound).
    permissions: ['android.permission.CAMERA'],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
    ],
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
    './native/releaseSigning.ts',
    './native/mainComponent.ts',
  ],
  extra: { apiHost, siteHost, shopTimeZone },
};

export default config;
