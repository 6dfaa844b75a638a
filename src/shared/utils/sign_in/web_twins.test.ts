import { PlatformError } from './platform_error';

// The browser twins must never load the kits (fbsdk breaks the web bundle at import).
jest.mock('react-native-fbsdk-next', () => {
  throw new Error('react-native-fbsdk-next was imported');
});
jest.mock('@react-native-google-signin/google-signin', () => {
  throw new Error('google-signin was imported');
});
jest.mock('expo-apple-authentication', () => {
  throw new Error('expo-apple-authentication was imported');
});

/* eslint-disable @typescript-eslint/no-require-imports */
describe('browser twins of the sign-in kits', () => {
  it.each([
    [
      'Google',
      () => new (require('./google_sign_in.web').SIGoogleSignIn)().google(),
      'Google sign-in is not available in the browser',
    ],
    [
      'Apple',
      () => new (require('./apple_sign_in.web').AppleSignIn)().appleSignIn(),
      'Apple sign-in is not available in the browser',
    ],
    [
      'Facebook login',
      () => new (require('./facebook_login.web').FacebookLogin)().logIn(),
      'Facebook sign-in is not available in the browser',
    ],
    [
      'Facebook profile',
      () => new (require('./facebook_login.web').FacebookLogin)().getUserData(),
      'Facebook sign-in is not available in the browser',
    ],
  ])('%s fails with a platform error', async (_kit, run, text) => {
    const failure = await run().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformError);
    expect((failure as PlatformError).message).toBe(text);
  });
});
