import type { ExpoConfig } from 'expo/config';

const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '';

// The Facebook kit's native set-up needs the app id; builds without one (the web build) leave it out.
const facebook: NonNullable<ExpoConfig['plugins']> = facebookAppId
  ? [
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: process.env.FACEBOOK_CLIENT_TOKEN ?? '',
          displayName: 'Nuvra AI',
          scheme: `fb${facebookAppId}`,
        },
      ],
    ]
  : [];

const config: ExpoConfig = {
  name: 'Nuvra AI',
  slug: 'nuvra-ai',
  scheme: 'nuvra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'ai.nuvra.app',
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: {
      NSCameraUsageDescription: 'Nuvra AI uses the camera to take your profile picture.',
      NSPhotoLibraryUsageDescription: 'Nuvra AI lets you pick a profile picture from your photos.',
    },
  },
  android: {
    package: 'ai.nuvra.app',
    permissions: ['CAMERA', 'INTERNET', 'ACCESS_NETWORK_STATE'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-localization',
    'expo-apple-authentication',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    ['expo-camera', { cameraPermission: 'Nuvra AI uses the camera to take your profile picture.' }],
    [
      'expo-image-picker',
      { photosPermission: 'Nuvra AI lets you pick a profile picture from your photos.' },
    ],
    '@react-native-google-signin/google-signin',
    ...facebook,
  ],
};

export default config;
