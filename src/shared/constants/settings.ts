// Compiled-in settings. Expo inlines EXPO_PUBLIC_* only when read by their full
// static name, so each one is spelled out.
function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const settings = {
  /** The service's base address; the chat socket uses the same host. */
  apiBaseUrl: withSlash(process.env.EXPO_PUBLIC_API_URL ?? 'http://127.0.0.1:8787/'),
  /** The public web site holding the terms and privacy pages. */
  webSiteUrl: withSlash(process.env.EXPO_PUBLIC_WEB_URL ?? 'http://127.0.0.1:8787/'),
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
  firebase: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID ?? '',
  },
} as const;
