import type { User } from '../../../models/user/user';
import { PlatformError } from './platform_error';

// The kit has no browser sign-in.
export class SIGoogleSignIn {
  async google(): Promise<User> {
    throw new PlatformError(
      /* i18n */ 'Google sign-in is not available in the browser',
      'unavailable',
    );
  }
}
