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
      NSPhotoLibraryAddUsageDescription: 'Nuvra AI saves the pictures you choose to your photos.',
    },
  },
  android: {
    package: 'ai.nuvra.app',
    permissions: ['CAMERA', 'INTERNET', 'ACCESS_NETWORK_STATE'],
    // The native template and some modules ask for these; the app needs none of them: the
    // gallery pick goes through the system's photo picker, pictures stay in the app's cache
    // and saving goes through the system's folder choice.
    blockedPermissions: [
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-system-ui',
    // The token is kept without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    'expo-apple-authentication',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    // Photos only, never sound: no microphone on either platform.
    [
      'expo-camera',
      {
        cameraPermission: 'Nuvra AI uses the camera to take your profile picture.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Nuvra AI lets you pick a profile picture from your photos.',
        microphonePermission: false,
      },
    ],
    '@react-native-google-signin/google-signin',
    ...facebook,
  ],
};

export default config;
