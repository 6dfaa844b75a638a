import { JsonServer, refusedAddress } from '../../../jest/json_server';
import { ServiceError } from '../../shared/constants/app_interceptor';
import { session } from '../../shared/constants/session';
import { settings } from '../../shared/constants/settings';
import { Auth } from './authentication_data';
import { serveAsTheService } from '../../testing/service_address';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('../../../jest/memory_keychain').memoryKeychain());
const keychain: Map<string, string> = require('expo-secure-store').__store;

const server = new JsonServer();

serveAsTheService(server);

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  server.reset();
  session.authToken = null;
  keychain.clear();
});

const userJson = { _id: 'u1', name: 'Sara', email: 'sara@example.com' };
const signedIn = (token: unknown = 'tok-new') => ({ body: { token, User: userJson } });

describe('sign-in calls with the common token step', () => {
  const idToken = 'a+b/c=d e&f';
  const encoded = 'a%2Bb%2Fc%3Dd+e%26f';
  it.each([
    [
      'signIn',
      (a: Auth) => a.signIn(' sara@example.com', 'pw 1'),
      'POST',
      '/login',
      '{"email":" sara@example.com","password":"pw 1"}',
    ],
    [
      'signUp',
      (a: Auth) => a.signUp('sara@example.com', 'pw'),
      'POST',
      '/register',
      '{"email":"sara@example.com","password":"pw","method":"OTP"}',
    ],
    [
      'signInWithGoogle',
      (a: Auth) => a.signInWithGoogle(idToken),
      'GET',
      `/google-with-token?id_token=${encoded}`,
      '',
    ],
    [
      'signInWithFacebook',
      (a: Auth) => a.signInWithFacebook(idToken),
      'GET',
      `/facebook-with-token?id_token=${encoded}`,
      '',
    ],
    [
      'signInWithApple',
      (a: Auth) => a.signInWithApple(idToken),
      'GET',
      `/apple-with-token-mob?id_token=${encoded}`,
      '',
    ],
  ])(
    '%s sends its request, stores the token and returns the user',
    async (_name, call, method, url, body) => {
      server.reply = () => signedIn();
      const user = await call(new Auth());
      expect(server.seen).toEqual([{ method, url, authorization: undefined, body }]);
      expect(user).toMatchObject({ id: 'u1', name: 'Sara' });
      expect(session.authToken).toBe('tok-new');
      expect(keychain.get('token')).toBe('tok-new');
    },
  );

  it('stores the token before decoding: an answer without "User" fails with the token kept', async () => {
    server.reply = () => ({ body: { token: 'tok-kept', user: userJson } });
    await expect(new Auth().signIn('a@b.c', 'pw')).rejects.toThrow(TypeError);
    expect(session.authToken).toBe('tok-kept');
    expect(keychain.get('token')).toBe('tok-kept');
  });

  it('keeps a token of another JSON type in its text form', async () => {
    server.reply = () => signedIn(12345);
    await new Auth().signInWithApple('code');
    expect(session.authToken).toBe('12345');
  });

  it.each([[{ User: userJson }], [{ token: null, User: userJson }], ['not json'], [[]]])(
    'fails on the malformed answer %j and stores nothing',
    async (body) => {
      session.authToken = 'old';
      server.reply = () => ({ body });
      await expect(new Auth().signIn('a@b.c', 'pw')).rejects.toThrow(TypeError);
      expect(session.authToken).toBe('old');
      expect(keychain.has('token')).toBe(false);
    },
  );

  it('passes the service failure on with its message and stores nothing', async () => {
    server.reply = () => ({ status: 401, body: { message: 'Invalid email or password' } });
    const failure = await new Auth().signIn('a@b.c', 'wrong').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).serviceMessage).toBe('Invalid email or password');
    expect(session.authToken).toBeNull();
    expect(keychain.has('token')).toBe(false);
  });
});

describe('verifyEmailOTP', () => {
  it('sends "otp" then "email" and, without a token in the answer, leaves the session as signUp left it', async () => {
    server.reply = (r) =>
      r.url === '/register'
        ? signedIn('tok-reg')
        : { body: { user: { ...userJson, name: 'undefined' } } };
    const auth = new Auth();
    await auth.signUp('sara@example.com', 'pw');
    const user = await auth.verifyEmailOTP('sara@example.com', '1234');
    expect(server.seen[1]).toEqual({
      method: 'POST',
      url: '/otp/verify',
      authorization: 'tok-reg',
      body: '{"otp":"1234","email":"sara@example.com"}',
    });
    expect(user.name).toBe('Member');
    expect(session.authToken).toBe('tok-reg');
    expect(keychain.get('token')).toBe('tok-reg');
  });

  it('takes a token when the answer carries one', async () => {
    server.reply = () => ({ body: { token: 'tok-otp', user: userJson } });
    await new Auth().verifyEmailOTP('sara@example.com', '1234');
    expect(session.authToken).toBe('tok-otp');
    expect(keychain.get('token')).toBe('tok-otp');
  });

  it('reads the user from "user", not "User"', async () => {
    server.reply = () => ({ body: { token: null, User: userJson } });
    await expect(new Auth().verifyEmailOTP('sara@example.com', '1234')).rejects.toThrow(TypeError);
    expect(session.authToken).toBeNull();
  });
});

describe('calls that leave the session untouched', () => {
  it.each([
    [
      'sendResetOTP',
      (a: Auth) => a.sendResetOTP('sara@example.com'),
      'POST',
      '/resetPassword/otp',
      '{"email":"sara@example.com"}',
    ],
    [
      'resetPassword',
      (a: Auth) => a.resetPassword('sara@example.com', '9876', 'new-pw'),
      'POST',
      '/reset_password',
      '{"email":"sara@example.com","password":"new-pw","otp":"9876"}',
    ],
    ['deleteAccount', (a: Auth) => a.deleteAccount(), 'DELETE', '/delete_my_account', ''],
  ])('%s sends its request and ignores the answer', async (_name, call, method, url, body) => {
    session.authToken = 'tok-live';
    keychain.set('token', 'tok-live');
    server.reply = () => ({ body: { token: 'ignored', message: 'ok' } });
    await expect(call(new Auth())).resolves.toBeUndefined();
    expect(server.seen).toEqual([{ method, url, authorization: 'tok-live', body }]);
    expect(session.authToken).toBe('tok-live');
    expect(keychain.get('token')).toBe('tok-live');
  });

  it('fails with the service message when the code is wrong', async () => {
    server.reply = () => ({ status: 400, body: { message: 'Invalid OTP' } });
    await expect(new Auth().resetPassword('a@b.c', '0000', 'pw')).rejects.toMatchObject({
      serviceMessage: 'Invalid OTP',
    });
  });
});

describe('autoLogin', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['the empty text stored', '', ''],
  ])(
    'with %s: no request, none returned, the session token is the loaded value',
    async (_c, stored, expected) => {
      if (stored !== undefined) keychain.set('token', stored);
      session.authToken = 'from-before';
      await expect(new Auth().autoLogin()).resolves.toBeNull();
      expect(server.seen).toHaveLength(0);
      expect(session.authToken).toBe(expected);
    },
  );

  it('sends the stored token as it stands and takes the answer token', async () => {
    keychain.set('token', 'tok-stored');
    server.reply = () => signedIn('tok-fresh');
    const user = await new Auth().autoLogin();
    expect(server.seen).toEqual([
      { method: 'GET', url: '/autoLogin', authorization: 'tok-stored', body: '' },
    ]);
    expect(user?.name).toBe('Sara');
    expect(session.authToken).toBe('tok-fresh');
    expect(keychain.get('token')).toBe('tok-fresh');
  });

  // Only an answer that refuses the session ends it; without one it is tried again next start.
  it.each([
    ['a 400', 'removed', { status: 400, body: { message: 'Bad token' } }, 'tok-stored'],
    ['a 401', 'removed', { status: 401, body: { message: 'Unauthorized' } }, 'tok-stored'],
    ['a 403 without a message', 'removed', { status: 403, body: {} }, 'tok-stored'],
    ['a 402', 'kept', { status: 402, body: {} }, 'tok-stored'],
    ['a 404', 'kept', { status: 404, body: {} }, 'tok-stored'],
    ['a 500', 'kept', { status: 500, body: { message: 'boom' } }, 'tok-stored'],
    ['a 502', 'kept', { status: 502 }, 'tok-stored'],
    ['an answer without "User"', 'kept', { body: { token: 'tok-answer' } }, 'tok-answer'],
    ['an answer that is not JSON', 'kept', { body: 'html' }, 'tok-stored'],
  ])(
    'on %s the stored token is %s; none is returned and the one in memory stays',
    async (_c, stored, answer, inMemory) => {
      jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      keychain.set('token', 'tok-stored');
      server.reply = () => answer;
      await expect(new Auth().autoLogin()).resolves.toBeNull();
      expect(keychain.has('token')).toBe(stored === 'kept');
      expect(session.authToken).toBe(inMemory);
    },
  );

  it('keeps the stored token when the service cannot be reached (a start offline)', async () => {
    const saved = settings.apiBaseUrl;
    Object.assign(settings, { apiBaseUrl: await refusedAddress() });
    try {
      keychain.set('token', 'tok-stored');
      await expect(new Auth().autoLogin()).resolves.toBeNull();
      expect(keychain.get('token')).toBe('tok-stored');
      expect(session.authToken).toBe('tok-stored');
    } finally {
      Object.assign(settings, { apiBaseUrl: saved });
    }
  });

  it('returns none when the protected store cannot be read', async () => {
    const secure = require('expo-secure-store');
    secure.getItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    session.authToken = 'tok-live';
    await expect(new Auth().autoLogin()).resolves.toBeNull();
    expect(server.seen).toHaveLength(0);
    expect(session.authToken).toBe('tok-live');
  });
});
