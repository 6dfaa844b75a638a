import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { Auth } from '../../../data/auth/authentication_data';
import type { User } from '../../../models/user/user';
import { settings } from '../../constants/settings';

export class SIGoogleSignIn {
  /**
   * Picks a Google account and signs in to the service with its access token. Fails on a
   * cancel (a plain Error), on the kit's own failures and on the service call's.
   */
  async google(): Promise<User> {
    GoogleSignin.configure({
      scopes: ['email'],
      webClientId: settings.googleWebClientId || undefined,
      iosClientId: settings.googleIosClientId || undefined,
    });
    try {
      // Not awaited: the kit runs the two requests in order, so the chooser always opens
      // fresh instead of reusing the account picked last time.
      void GoogleSignin.signOut().catch(() => undefined);
      const picked = await GoogleSignin.signIn();
      if (picked.type !== 'success') throw new Error('Google sign-in was cancelled');
      const { accessToken } = await GoogleSignin.getTokens();
      return await new Auth().signInWithGoogle(accessToken ?? '');
    } catch (error) {
      console.debug(
        `Google sign-in failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      throw error;
    }
  }
}
