import type { FacebookLoginResult } from './facebook_login';
import { PlatformError } from './platform_error';

export type { FacebookLoginResult, FacebookLoginStatus } from './facebook_login';

const unavailable = () =>
  new PlatformError(/* i18n */ 'Facebook sign-in is not available in the browser', 'unavailable');

// Never imports react-native-fbsdk-next: it runs a native component at load and breaks the
// whole web bundle.
export class FacebookLogin {
  async logIn(): Promise<FacebookLoginResult> {
    throw unavailable();
  }

  async getUserData(): Promise<Record<string, unknown> | null> {
    throw unavailable();
  }
}
