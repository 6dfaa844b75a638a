import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
} from 'react-native-fbsdk-next';

import { PlatformError } from './platform_error';

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

/** The login as the kit reported it; `message` is the kit's own text, when it gave one. */
export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  message: string | null;
  accessToken: string | null;
}

const permissions = ['email', 'public_profile'];
const profileFields = 'name,email,picture.width(200)';

export class FacebookLogin {
  /** Never throws for a failed login: that is the result's status. */
  async logIn(): Promise<FacebookLoginResult> {
    // The kit's default behaviour is already native with a web fallback (Android);
    // iOS offers only the browser.
    let result: { isCancelled: boolean };
    try {
      result = await LoginManager.logInWithPermissions(permissions);
    } catch (error) {
      return { status: 'failed', message: textOf(error), accessToken: null };
    }
    if (result.isCancelled) return { status: 'cancelled', message: null, accessToken: null };
    const token = await AccessToken.getCurrentAccessToken();
    return { status: 'success', message: null, accessToken: token?.accessToken ?? null };
  }

  /** The signed-in user's profile; a Graph failure rejects with a PlatformError. */
  getUserData(): Promise<Record<string, unknown> | null> {
    return new Promise((resolve, reject) => {
      const request = new GraphRequest(
        '/me',
        { parameters: { fields: { string: profileFields } } },
        (error, profile) => {
          if (error) reject(new PlatformError(textOf(error) ?? '', 'graph-request'));
          else resolve(profile ?? null);
        },
      );
      new GraphRequestManager().addRequest(request).start();
    });
  }
}

// Android's Graph errors carry "errorUserMessage"/"errorMessage", bridge errors "message".
function textOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const e = error as Record<string, unknown>;
  for (const key of ['errorUserMessage', 'errorMessage', 'message']) {
    const value = e[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}
