import { NativeModules } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { FacebookLogin } from './facebook_login';
import { PlatformError, platformMessageOf } from './platform_error';

// The kit's jest mock object (jest/setup.ts); the Graph request classes are the kit's own
// JS over a mocked native FBGraphRequest.
const logIn = jest.mocked(LoginManager.logInWithPermissions);
const currentToken = jest.mocked(AccessToken.getCurrentAccessToken);
const graphStart = jest.mocked(NativeModules.FBGraphRequest.start as jest.Mock);

beforeEach(() => jest.clearAllMocks());

describe('FacebookLogin.logIn', () => {
  it('asks for "email" and "public_profile" and gives the access token on success', async () => {
    logIn.mockResolvedValueOnce({
      isCancelled: false,
      grantedPermissions: ['email', 'public_profile'],
    });
    currentToken.mockResolvedValueOnce({ accessToken: 'fb-token' } as never);
    await expect(new FacebookLogin().logIn()).resolves.toEqual({
      status: 'success',
      message: null,
      accessToken: 'fb-token',
    });
    expect(logIn).toHaveBeenCalledWith(['email', 'public_profile']);
  });

  it.each([
    [
      'a cancel',
      () => logIn.mockResolvedValueOnce({ isCancelled: true }),
      { status: 'cancelled', message: null, accessToken: null },
    ],
    [
      'a kit failure',
      () =>
        logIn.mockRejectedValueOnce(
          Object.assign(new Error('Login Failed: network'), { code: 'E' }),
        ),
      { status: 'failed', message: 'Login Failed: network', accessToken: null },
    ],
    [
      'a kit failure without text',
      () => logIn.mockRejectedValueOnce(new Error('')),
      { status: 'failed', message: null, accessToken: null },
    ],
    [
      'a success without a current token',
      () => (
        logIn.mockResolvedValueOnce({ isCancelled: false }),
        currentToken.mockResolvedValueOnce(null)
      ),
      { status: 'success', message: null, accessToken: null },
    ],
  ])('reports %s as its result', async (_c, arrange, result) => {
    arrange();
    await expect(new FacebookLogin().logIn()).resolves.toEqual(result);
  });
});

describe('FacebookLogin.getUserData', () => {
  type NativeAnswer = [Record<string, unknown> | undefined, Record<string, unknown> | undefined];
  const answerWith = (answer: NativeAnswer) =>
    graphStart.mockImplementationOnce(
      (_batch, _timeout, done: (e: unknown, r: unknown, res: NativeAnswer[]) => void) =>
        done(undefined, undefined, [answer]),
    );

  it('requests the profile fields of "/me" and gives the answer', async () => {
    const profile = {
      name: 'Sara',
      email: 'sara@example.com',
      picture: { data: { url: 'https://p' } },
    };
    answerWith([undefined, profile]);
    await expect(new FacebookLogin().getUserData()).resolves.toEqual(profile);
    const [batch] = graphStart.mock.calls[0]!;
    expect(batch).toMatchObject([
      {
        graphPath: '/me',
        config: { parameters: { fields: { string: 'name,email,picture.width(200)' } } },
      },
    ]);
  });

  it.each([
    [
      { errorMessage: 'Error validating access token', errorCode: 190 },
      'Error validating access token',
    ],
    [{ errorUserMessage: 'Please log in again', errorMessage: 'x' }, 'Please log in again'],
    [{ requestStatusCode: 500 }, 'Platform Exception'],
  ])('fails with a platform error on the Graph failure %j', async (error, shown) => {
    answerWith([error, undefined]);
    const failure = await new FacebookLogin().getUserData().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformError);
    expect(platformMessageOf(failure)).toBe(shown);
  });
});
