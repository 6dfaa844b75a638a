import type { AppleAuthenticationCredential } from 'expo-apple-authentication';

import { PlatformError } from './platform_error';

// Sign in with Apple on the web needs Apple's own JS SDK and a registered domain.
export class AppleSignIn {
  async appleSignIn(): Promise<AppleAuthenticationCredential> {
    throw new PlatformError(
      /* i18n */ 'Apple sign-in is not available in the browser',
      'unavailable',
    );
  }
}
