import { JsonServer } from '../../../../jest/json_server';
import { withRealFetch } from '../../../../jest/real_fetch';
import { ServiceError } from '../../constants/app_interceptor';
import { session } from '../../constants/session';
import { settings } from '../../constants/settings';
import { SIGoogleSignIn } from './google_sign_in';
import { isPlatformError } from './platform_error';

// The kit's own jest setup (jest/setup.ts) stands in for its native module.
// Not reachable through the package's exports, hence the path.
const nativePath =
  '../../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin';
const native: Record<'configure' | 'signIn' | 'signOut' | 'getTokens', jest.Mock> =
  jest.requireMock(nativePath).NativeModule;
const server = new JsonServer();
withRealFetch();

beforeAll(async () => {
  Object.assign(settings, {
    apiBaseUrl: await server.start(),
    googleWebClientId: 'web-client.apps',
  });
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  server.reply = () => ({ body: { token: 'tok-g', User: { _id: 'u1', name: 'Sara' } } });
  session.authToken = null;
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('SIGoogleSignIn.google', () => {
  it('asks for "email", signs out before signing in, and sends the access token', async () => {
    native.getTokens.mockResolvedValueOnce({ accessToken: 'ya29.a+b/c', idToken: 'id-tok' });
    const user = await new SIGoogleSignIn().google();
    expect(native.configure).toHaveBeenCalledWith(
      expect.objectContaining({ scopes: ['email'], webClientId: 'web-client.apps' }),
    );
    expect(native.signOut.mock.invocationCallOrder[0]).toBeLessThan(
      native.signIn.mock.invocationCallOrder[0]!,
    );
    expect(server.seen.map((r) => r.url)).toEqual(['/google-with-token?id_token=ya29.a%2Bb%2Fc']);
    expect(user.name).toBe('Sara');
    expect(session.authToken).toBe('tok-g');
  });

  it('sends the empty text when the account yields no access token', async () => {
    native.getTokens.mockResolvedValueOnce({ accessToken: null, idToken: 'id-tok' });
    await new SIGoogleSignIn().google();
    expect(server.seen.map((r) => r.url)).toEqual(['/google-with-token?id_token=']);
  });

  it('goes on when the sign-out of the previous account fails', async () => {
    native.signOut.mockRejectedValueOnce(nativeError('SIGN_OUT_FAILED', 'no account'));
    await expect(new SIGoogleSignIn().google()).resolves.toMatchObject({ name: 'Sara' });
  });

  it('fails on a cancelled chooser with a plain error, and nothing reaches the service', async () => {
    native.signIn.mockRejectedValueOnce(nativeError('mock_SIGN_IN_CANCELLED', 'cancelled'));
    const failure = await new SIGoogleSignIn().google().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(isPlatformError(failure)).toBe(false);
    expect(native.getTokens).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(0);
  });

  it('passes a kit failure on unchanged and writes it to the diagnostics', async () => {
    const kitFailure = nativeError('mock_IN_PROGRESS', 'A sign-in is already in progress');
    native.signIn.mockRejectedValueOnce(kitFailure);
    await expect(new SIGoogleSignIn().google()).rejects.toBe(kitFailure);
    expect(isPlatformError(kitFailure)).toBe(true);
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining('A sign-in is already in progress'),
    );
  });

  it.each([
    ['a refusal', { status: 403, body: { message: 'Account disabled' } }, ServiceError],
    ['an answer without "User"', { body: { token: 'tok-g' } }, TypeError],
  ])('passes the service call failure on: %s', async (_c, reply, kind) => {
    native.getTokens.mockResolvedValueOnce({ accessToken: 'secret-access', idToken: 'id' });
    server.reply = () => reply;
    await expect(new SIGoogleSignIn().google()).rejects.toBeInstanceOf(kind);
    expect(JSON.stringify(jest.mocked(console.debug).mock.calls)).not.toContain('secret-access');
  });
});
