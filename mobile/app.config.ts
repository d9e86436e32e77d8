import type { ConfigContext, ExpoConfig } from 'expo/config';

// Release builds talk to the platform over HTTPS only; development builds may use a LAN server.
const isDevelopment = process.env.APP_VARIANT !== 'release';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavoro Restaurant',
  slug: 'tavoro-restaurant-partner',
  scheme: 'tavoro-partner',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/tavor_logo.jpg',
  android: {
    package: 'in.tavoro.partner.restaurant',
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/tavor_logo.jpg',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    'expo-asset',
    'expo-audio',
    ['expo-navigation-bar', { enforceContrast: false, style: 'light' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-splash-screen', { backgroundColor: '#DF0708', image: './assets/images/tavor_logo.jpg', imageWidth: 140 }],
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
    ['expo-notifications', { color: '#DF0708' }],
    [
      'expo-build-properties',
      { android: { usesCleartextTraffic: isDevelopment } },
    ],
  ],
  experiments: { typedRoutes: false },
});
