import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import ExpoAppleAuthentication from 'expo-apple-authentication/build/ExpoAppleAuthentication';
import { CodedError } from 'expo-modules-core';
import { NativeModules, Platform, View } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { refusedAddress, type JsonReply } from '../../../jest/json_server';
import { session } from '../../shared/constants/session';
import { settings } from '../../shared/constants/settings';
import { userProvider } from '../../shared/state/user_state';
import { authScreenTest } from '../../testing/auth_screen_test';
import { pageStack } from '../../testing/page_stack';
import { RegisterScreen } from './register_screen';
import { SignInScreen } from './sign_in_screen';

// Only the kits' native modules are replaced (jest/setup.ts); the calls reach a real server.
const googleNative: Record<'signIn' | 'getTokens', jest.Mock> = jest.requireMock(
  '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
).NativeModule;
const fbLogIn = jest.mocked(LoginManager.logInWithPermissions);
const fbToken = jest.mocked(AccessToken.getCurrentAccessToken);
const graphStart = jest.mocked(NativeModules.FBGraphRequest.start as jest.Mock);
const appleRequest = jest.mocked(
  ExpoAppleAuthentication.requestAsync as (o: unknown) => Promise<unknown>,
);

const t = authScreenTest();
const { server } = t;

const signedIn: JsonReply = {
  body: { token: 'tok-new', User: { _id: 'u1', name: 'Sara', email: 'sara@example.com' } },
};
const withoutUser: JsonReply = { body: { token: 'tok-new' } };
const refused: JsonReply = { status: 401, body: { message: 'The password is wrong.' } };
const broken: JsonReply = { status: 500, body: { message: 'stack trace' } };

afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
});

const show = (first: () => React.ReactElement = () => <SignInScreen />) => t.show(first, 'sign_in');
const { top, snacksShown, debugText, until } = t;
const container = () => t.container;

function fillSignIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
  fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
}
const pressSignIn = () => fireEvent.press(top().getByRole('button', { name: 'Sign In' }));

describe('the e-mail sign-in', () => {
  it('checks the form first and calls nothing when a field fails', async () => {
    show();
    fillSignIn('', 'short');
    pressSignIn();
    expect(await screen.findByText('Required')).toBeTruthy();
    expect(screen.getByText('Minimum of six alphanumeric characters')).toBeTruthy();
    expect(server.seen).toHaveLength(0);
  });

  it('sends the trimmed e-mail and the password as typed, keeps the user, greets and goes home', async () => {
    server.reply = () => signedIn;
    const stack = show();
    fillSignIn('  sara@example.com ', ' pass word ');
    pressSignIn();
    await waitFor(() => expect(stack.calls).toEqual(['go /home']));
    expect(server.seen.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['POST', '/login', { email: 'sara@example.com', password: ' pass word ' }],
    ]);
    expect(container().read(userProvider).user?.name).toBe('Sara');
    expect(session.authToken).toBe('tok-new');
    expect(snacksShown()).toEqual([['Welcome!', 'message']]);
  });

  it.each<[string, () => JsonReply | Promise<string>, [string, string]]>([
    ["a refusal: the service's message", () => refused, ['The password is wrong.', 'message']],
    ['a 500: "Internal Server Error"', () => broken, ['Internal Server Error', 'message']],
    [
      'a 402: the status it carries',
      () => ({ status: 402, body: {} }),
      ['The request returned an invalid status code of 402.', 'message'],
    ],
    [
      'a 401 without a message',
      () => ({ status: 401, body: {} }),
      ['Something went wrong!', 'failure'],
    ],
    ['an answer without "User"', () => withoutUser, ['Something went wrong!', 'failure']],
    // The client's own description of the failed connection.
    ['no service at all', () => refusedAddress(), ['Network Error', 'message']],
  ])('on %s, keeps the fields and the button works again', async (_case, setUp, shown) => {
    const outcome = await setUp();
    if (typeof outcome === 'string') Object.assign(settings, { apiBaseUrl: outcome });
    else server.reply = () => outcome;
    const stack = show();
    fillSignIn('sara@example.com', 'secret1');
    pressSignIn();
    await waitFor(() => expect(snacksShown()).toEqual([shown]));
    expect(stack.calls).toEqual([]);
    expect(container().read(userProvider).user).toBeNull();
    expect(screen.getByTestId('sign-in-email').props.value).toBe('sara@example.com');
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    // The failure is described in the debug log, never with the password.
    expect(debugText()).toContain('sign-in failed');
    expect(debugText()).not.toContain('secret1');
  });

  it('shows the spinner while the call runs and ignores taps meanwhile', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.reply = () => refused;
    const slow = http.createServer((req, res) => {
      req.resume();
      void held.then(() =>
        res
          .writeHead(401, { 'content-type': 'application/json' })
          .end(JSON.stringify(refused.body)),
      );
    });
    await new Promise<void>((r) => slow.listen(0, '127.0.0.1', r));
    Object.assign(settings, {
      apiBaseUrl: `http://127.0.0.1:${(slow.address() as AddressInfo).port}/`,
    });
    try {
      const stack = show();
      fillSignIn('sara@example.com', 'secret1');
      pressSignIn();
      expect(await screen.findByTestId('button-spinner')).toBeTruthy();
      fireEvent.press(top().getByRole('button', { busy: true }));
      release();
      // The held answer arrives on a socket: let real time pass until the handler is done.
      await until(() => t.snackCount() > 0);
      expect(screen.queryByTestId('button-spinner')).toBeNull();
      expect(snacksShown()).toEqual([['The password is wrong.', 'message']]);
      expect(stack.calls).toEqual([]);
    } finally {
      slow.closeAllConnections();
      await new Promise((r) => slow.close(r));
    }
  });

  it('pushes the forgot-password page from "Forgot Password?"', () => {
    const stack = show();
    fireEvent.press(screen.getByTestId('forgot-password'));
    expect(stack.labels()).toEqual(['sign_in', 'forgot_password']);
    expect(top().getByText('Forgot Password')).toBeTruthy();
  });
});

const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });
const googleGives = (reply: JsonReply) => {
  googleNative.getTokens.mockResolvedValueOnce({ accessToken: 'g-secret', idToken: 'id' });
  server.reply = () => reply;
};
const facebookGives = (reply: JsonReply) => {
  fbLogIn.mockResolvedValueOnce({ isCancelled: false, grantedPermissions: ['email'] });
  fbToken.mockResolvedValueOnce({ accessToken: 'fb-secret' } as never);
  graphStart.mockImplementationOnce((_b, _t, done: (...a: unknown[]) => void) =>
    done(undefined, undefined, [[undefined, { name: 'Sara' }]]),
  );
  server.reply = () => reply;
};
const appleGives = (reply: JsonReply) => {
  appleRequest.mockResolvedValueOnce({
    user: 'apple-user',
    authorizationCode: 'apple-code',
    identityToken: 'apple-id-token',
    email: null,
    fullName: null,
    realUserStatus: 1,
    state: null,
  });
  server.reply = () => reply;
};

describe('the social sign-ins', () => {
  type Row = [string, string, () => void, [string, string]];
  it.each<Row>([
    [
      'Google',
      'a cancelled chooser',
      () => googleNative.signIn.mockRejectedValueOnce(nativeError('mock_SIGN_IN_CANCELLED', 'x')),
      ['Something went wrong!', 'failure'],
    ],
    [
      'Google',
      "the kit's platform error",
      () =>
        googleNative.signIn.mockRejectedValueOnce(
          nativeError('mock_IN_PROGRESS', 'A sign-in is already in progress'),
        ),
      ['A sign-in is already in progress', 'failure'],
    ],
    [
      'Google',
      'a platform error without text',
      () => googleNative.signIn.mockRejectedValueOnce(nativeError('mock_X', '')),
      ['Platform Exception', 'failure'],
    ],
    [
      'Google',
      'a refusal of the service',
      () => googleGives({ status: 401, body: { message: 'Token refused' } }),
      ['Token refused', 'message'],
    ],
    [
      'Google',
      'an answer without "User"',
      () => googleGives(withoutUser),
      ['Something went wrong!', 'failure'],
    ],
    [
      'Meta',
      'a cancelled login without text',
      () => fbLogIn.mockResolvedValueOnce({ isCancelled: true }),
      ['Facebook login was not completed', 'failure'],
    ],
    [
      'Meta',
      "a failed login with the kit's text",
      () =>
        fbLogIn.mockRejectedValueOnce(
          nativeError('E', 'User logged in as different Facebook user.'),
        ),
      ['User logged in as different Facebook user.', 'failure'],
    ],
    [
      'Meta',
      'a failed profile request',
      () => {
        fbLogIn.mockResolvedValueOnce({ isCancelled: false, grantedPermissions: [] });
        fbToken.mockResolvedValueOnce({ accessToken: 'fb-secret' } as never);
        graphStart.mockImplementationOnce((_b, _t, done: (...a: unknown[]) => void) =>
          done(undefined, undefined, [[{ errorMessage: 'Graph is down' }, undefined]]),
        );
      },
      ['Graph is down', 'failure'],
    ],
    [
      'Meta',
      'a refusal of the service',
      () => facebookGives({ status: 403, body: { message: 'Blocked' } }),
      ['Blocked', 'message'],
    ],
    [
      'Apple',
      'a cancelled sheet',
      () => appleRequest.mockRejectedValueOnce(new CodedError('ERR_REQUEST_CANCELED', 'x')),
      ['Something went wrong!', 'failure'],
    ],
    [
      'Apple',
      'an unknown failure',
      () => appleRequest.mockRejectedValueOnce(new CodedError('ERR_REQUEST_UNKNOWN', 'x')),
      ['Something went wrong!', 'failure'],
    ],
    [
      'Apple',
      "the kit's own failure",
      () =>
        appleRequest.mockRejectedValueOnce(
          new CodedError('ERR_REQUEST_FAILED', 'The request failed'),
        ),
      ['The request failed', 'failure'],
    ],
    [
      'Apple',
      'a refusal of the service',
      () => appleGives({ status: 400, body: { message: 'Bad code' } }),
      ['Bad code', 'message'],
    ],
  ])('%s, %s: shows its outcome and stays', async (provider, _case, setUp, shown) => {
    setUp();
    const stack = show();
    fireEvent.press(screen.getByText(`Sign In with ${provider}`));
    await waitFor(() => expect(snacksShown()).toEqual([shown]));
    expect(stack.calls).toEqual([]);
    expect(container().read(userProvider).user).toBeNull();
    expect(debugText()).not.toMatch(/g-secret|fb-secret|apple-code/);
  });

  it.each<[string, (r: JsonReply) => void, string]>([
    ['Google', googleGives, '/google-with-token?id_token=g-secret'],
    ['Meta', facebookGives, '/facebook-with-token?id_token=fb-secret'],
    ['Apple', appleGives, '/apple-with-token-mob?id_token=apple-code'],
  ])('%s: a success keeps the user, greets and goes home', async (provider, gives, url) => {
    gives(signedIn);
    const stack = show();
    fireEvent.press(screen.getByText(`Sign In with ${provider}`));
    await waitFor(() => expect(stack.calls).toEqual(['go /home']));
    expect(server.seen.map((r) => r.url)).toEqual([url]);
    expect(container().read(userProvider).user?.name).toBe('Sara');
    expect(snacksShown()).toEqual([['Welcome!', 'message']]);
  });

  it('writes the two diagnostics lines of a Facebook login that did not succeed', async () => {
    fbLogIn.mockRejectedValueOnce(nativeError('E', 'Login in progress'));
    show();
    fireEvent.press(screen.getByText('Sign In with Meta'));
    await waitFor(() => expect(t.snackCount()).toBeGreaterThan(0));
    expect(jest.mocked(console.debug).mock.calls).toEqual([
      ['ResultStatus: failed'],
      ['Message: Login in progress'],
    ]);
  });

  it('sets no busy flag: a second tap starts a second attempt', async () => {
    googleGives(signedIn);
    googleGives(signedIn);
    // The second answer comes once the first has left the screen.
    let answers = 0;
    server.reply = () => (answers++ === 0 ? signedIn : { ...signedIn, delayMs: 300 });
    const stack = show();
    fireEvent.press(screen.getByText('Sign In with Google'));
    fireEvent.press(screen.getByText('Sign In with Google'));
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    await waitFor(() => expect(server.seen).toHaveLength(2));
    // The first success leaves the screen; the second only keeps its user.
    await waitFor(() => expect(snacksShown()).toEqual([['Welcome!', 'message']]));
    expect(stack.calls).toEqual(['go /home']);
  });

  it('keeps the user of a sign-in that ends after the screen has gone, and shows nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    googleNative.getTokens.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    server.reply = () => signedIn;
    const stack = pageStack(() => <View />, 'landing');
    render(stack.element(container()));
    act(() => stack.navigator.push(() => <SignInScreen />, 'sign_in'));
    fireEvent.press(screen.getByText('Sign In with Google'));
    await waitFor(() => expect(googleNative.getTokens).toHaveBeenCalled());
    act(() => stack.navigator.pop());
    await act(async () => answer({ accessToken: 'g-secret', idToken: 'id' }));
    await waitFor(() => expect(container().read(userProvider).user?.name).toBe('Sara'));
    expect(session.authToken).toBe('tok-new');
    expect(t.snackCount()).toBe(0);
    expect(stack.calls).toEqual(['push sign_in', 'pop']);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s the Apple button is there: %s', (os, present) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    show();
    expect(screen.queryByText('Sign In with Apple') !== null).toBe(present);
  });

  it('behaves alike on the registration screen', async () => {
    googleGives(signedIn);
    const stack = show(() => <RegisterScreen />);
    fireEvent.press(screen.getByText('Sign In with Google'));
    await waitFor(() => expect(stack.calls).toEqual(['go /home']));
    expect(snacksShown()).toEqual([['Welcome!', 'message']]);
  });
});
