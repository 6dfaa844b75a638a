import { AxiosError } from 'axios';

import type { User } from '../../models/user/user';
import { api } from '../../shared/constants/api';
import { endpoints } from '../../shared/constants/endpoints';
import { session } from '../../shared/constants/session';
import { AppStorage } from '../../shared/utils/app_storage';
import { answerObject, userOf } from '../user_answer';

const TOKEN = 'token';

/** The service's account endpoints. Make a new one per call; it keeps nothing. */
export class Auth {
  async signIn(email: string, password: string): Promise<User> {
    const res = await api().post(endpoints.login, { email, password });
    return takeSession(res.data);
  }

  /** Stores the session token before the e-mailed code is confirmed. */
  async signUp(email: string, password: string): Promise<User> {
    const res = await api().post(endpoints.register, { email, password, method: 'OTP' });
    return takeSession(res.data);
  }

  /** The answer names the user "user"; its token is optional and taken only when present. */
  async verifyEmailOTP(email: string, otp: string): Promise<User> {
    const res = await api().post(endpoints.verifyOtp, { otp, email });
    const data = answerObject(res.data);
    if (data.token !== undefined && data.token !== null) await storeToken(data.token);
    return userOf(data, 'user');
  }

  async sendResetOTP(email: string): Promise<void> {
    await api().post(endpoints.resetPasswordOtp, { email });
  }

  async resetPassword(email: string, otp: string, password: string): Promise<void> {
    await api().post(endpoints.resetPassword, { email, password, otp });
  }

  /** The query key is "id_token" although Google's value is an access token. */
  async signInWithGoogle(accessToken: string): Promise<User> {
    return socialSignIn(endpoints.googleWithToken, accessToken);
  }

  async signInWithFacebook(accessToken: string): Promise<User> {
    return socialSignIn(endpoints.facebookWithToken, accessToken);
  }

  /** Takes the Apple credential's authorization code, not its identity token. */
  async signInWithApple(authorizationCode: string): Promise<User> {
    return socialSignIn(endpoints.appleWithToken, authorizationCode);
  }

  /**
   * Signs in with the stored token. Never fails: the user, or null. A session the service
   * refuses (400/401/403) removes the stored token; any other failure (no network, a
   * malformed answer) keeps it for the next start. The in-memory token stays as it was
   * when the failure came.
   */
  async autoLogin(): Promise<User | null> {
    let stored: string | null;
    try {
      stored = await AppStorage.getString(TOKEN);
    } catch {
      return null;
    }
    // Set before the request so that the interceptor sends it.
    session.authToken = stored;
    if (stored === null || stored === '') return null;
    try {
      const res = await api().get(endpoints.autoLogin);
      return await takeSession(res.data);
    } catch (error) {
      if (isRefusal(error)) await AppStorage.removeString(TOKEN).catch(() => undefined);
      return null;
    }
  }

  async deleteAccount(): Promise<void> {
    await api().delete(endpoints.deleteMyAccount);
  }
}

/** The service answered and turned the request down. */
function isRefusal(error: unknown): boolean {
  const status = error instanceof AxiosError ? error.response?.status : undefined;
  return status === 400 || status === 401 || status === 403;
}

async function socialSignIn(path: string, token: string): Promise<User> {
  const res = await api().get(path, { params: { id_token: token } });
  return takeSession(res.data);
}

/** The answer's token is kept (memory and store) before the user is decoded. */
async function takeSession(body: unknown): Promise<User> {
  const data = answerObject(body);
  // A missing token must not become the text "null" or "undefined" and be sent later.
  if (data.token === undefined || data.token === null)
    throw new TypeError('sign-in answer without "token"');
  await storeToken(data.token);
  return userOf(data, 'User');
}

async function storeToken(value: unknown): Promise<void> {
  const token = String(value);
  session.authToken = token;
  await AppStorage.setString(TOKEN, token);
}
