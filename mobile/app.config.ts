import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import fontFaces from './src/core/ui/fontFaces.json';

// The glyph subsets of the two icon families (scripts/icon-subset.ts); the file name is the family.
const iconFonts = [
  './src/core/ui/icons/MaterialCommunityIcons.ttf',
  './src/core/ui/icons/MaterialIcons.ttf',
];

// Builds talk to the platform over HTTPS only; a development build (APP_VARIANT=development)
// may also reach a dev server on the LAN over plain HTTP.
const isDevelopment = process.env.APP_VARIANT === 'development';
const androidPackage = 'in.tavoro.partner.restaurant';

/**
 * The native FCM client reads google-services.json; it is generated from the four build-time
 * push options so no Firebase file is committed. Without them the build has no push.
 */
function googleServicesFile(): string | undefined {
  const apiKey = process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
  const appId = process.env.EXPO_PUBLIC_FIREBASE_APP_ID;
  const senderId = process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID;
  const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  if (!apiKey || !appId || !senderId || !projectId) return undefined;
  const file = path.join(__dirname, '.expo', 'google-services.json');
  const json = {
    project_info: { project_number: senderId, project_id: projectId },
    client: [
      {
        client_info: {
          mobilesdk_app_id: appId,
          android_client_info: { package_name: androidPackage },
        },
        api_key: [{ current_key: apiKey }],
      },
    ],
    configuration_version: '1',
  };
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(json, null, 2));
  return './.expo/google-services.json';
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavoro Restaurant',
  slug: 'tavoro-restaurant-partner',
  scheme: 'tavoro-partner',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/tavor_logo.jpg',
  platforms: ['android', 'web'],
  android: {
    package: androidPackage,
    googleServicesFile: googleServicesFile(),
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    // Added by templates and libraries, never used by this app.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/tavor_logo.jpg',
  },
  plugins: [
    // No generated sitemap page: it would list the source files to anyone who guesses its address.
    // On web each page is its own file, loaded when it is first opened, so the login page does
    // not download the menu editor or the forms; Android keeps one bundle (async routes there
    // only in development, where the dev server bundles each page on demand).
    ['expo-router', { sitemap: false, asyncRoutes: { web: true, default: 'development' } }],
    'expo-secure-store',
    // Every weight and both icon fonts are embedded in the APK (assets/fonts, named by family), so
    // Android loads no font at run time: expo-font counts embedded fonts as loaded.
    ['expo-font', { android: { fonts: [...fontFaces.map((face) => face.file), ...iconFonts] } }],
    'expo-asset',
    // The ring plays an asset while the app is open; it never records or plays in the background.
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
    ['expo-navigation-bar', { enforceContrast: false, style: 'light' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-splash-screen',
      { backgroundColor: '#DF0708', image: './assets/images/tavor_logo.jpg', imageWidth: 140 },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Tavoro uses your location to pin your outlet on the map.',
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Tavoro uses the camera to photograph your outlet and dishes.',
        photosPermission: 'Tavoro reads your photos to upload outlet and dish pictures.',
      },
    ],
    // The ring is copied into res/raw: the "New orders" channel plays it as its sound.
    ['expo-notifications', { color: '#DF0708', sounds: ['./assets/sounds/ring_loop.wav'] }],
    ['expo-build-properties', { android: { usesCleartextTraffic: isDevelopment } }],
  ],
  experiments: { typedRoutes: true },
});
