import {
  AppleAuthenticationScope,
  signInAsync,
  type AppleAuthenticationCredential,
} from 'expo-apple-authentication';

export class AppleSignIn {
  /**
   * The Apple ID credential; its authorization code goes to the service. A cancel and an
   * unknown failure become plain Errors with a fixed text; every other failure is the kit's.
   */
  async appleSignIn(): Promise<AppleAuthenticationCredential> {
    try {
      return await signInAsync({
        requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
      });
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code === 'ERR_REQUEST_CANCELED') throw new Error('Apple sign-in is cancelled');
      if (code === 'ERR_REQUEST_UNKNOWN')
        throw new Error('Unable to fetch the Apple ID, Please Try again');
      throw error;
    }
  }
}
