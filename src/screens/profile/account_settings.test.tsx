import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { withRealFetch } from '../../../jest/real_fetch';
import { session } from '../../shared/constants/session';
import { settings } from '../../shared/constants/settings';
import { Container } from '../../shared/state/container';
import { DIALOG_FADE_MS } from '../../shared/widgets/app_dialog';
import { CustomSnackbar, Type } from '../../shared/widgets/custom_snackbar';
import { HttpTestServer } from '../../testing/http_test_server';
import { recordingNavigator, ScreenScope } from '../../testing/screen_scope';
import { serveAsTheService } from '../../testing/service_address';
import { pause, until } from '../../testing/socket_test_server';
import { setWindow, startTranslations } from '../../testing/test_support';
import { AccountSettings } from './account_settings';

const server = new HttpTestServer();
serveAsTheService(server);
withRealFetch();

let navigator: ReturnType<typeof recordingNavigator>;
let snacks: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  await startTranslations('en');
  setWindow(932);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  navigator = recordingNavigator();
  snacks = jest.spyOn(CustomSnackbar.prototype, 'showSnackBar');
  server.requests.length = 0;
  session.authToken = 'tok-1';
  await SecureStore.setItemAsync('token', 'tok-1');
  await AsyncStorage.setItem('locale', 'en');
});
afterEach(() => jest.restoreAllMocks());

function show() {
  render(
    <ScreenScope container={new Container()} navigator={navigator}>
      <AccountSettings />
    </ScreenScope>,
  );
}

const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const shown = () => snacks.mock.calls.map(([text, type]) => [text, Type[type as Type]]);

describe('the web pages', () => {
  it.each([
    ['Terms of Use', '/terms-and-conditions'],
    ['Privacy Policy', '/privacy-and-policy'],
  ])('"%s" opens %s of the public web site', async (title, path) => {
    Object.assign(settings, { webSiteUrl: 'https://nuvra.example/site/' });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show();
    await tap(`settings-tile-${title}`);
    expect(open).toHaveBeenCalledWith(`https://nuvra.example/site${path}`);
    expect(snacks).not.toHaveBeenCalled();
  });

  it('a device that cannot open it says so and stays', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    show();
    await tap('settings-tile-Terms of Use');
    expect(open).not.toHaveBeenCalled();
    expect(shown()).toEqual([['Cannot open link', 'failure']]);
    expect(navigator.calls).toEqual([]);
  });
});

describe('deleting the account', () => {
  async function confirm() {
    show();
    await tap('settings-tile-Delete Account');
    await tap('delete-account-confirm');
  }

  it('clears the session and every stored value, then lands with the notice', async () => {
    server.answer('DELETE /delete_my_account', { status: 200, body: { message: 'deleted' } });
    await confirm();
    await until(() => navigator.calls.length > 0, 'the landing');
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['DELETE', '/delete_my_account', 'tok-1'],
    ]);
    expect(navigator.calls).toEqual(['go /login_register']);
    expect(shown()).toEqual([['You have been successfully logged out', 'success']]);
    expect(session.authToken).toBeNull();
    await pause(10);
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a refusal brings the button back, with no message, the dialog open and the session kept', async () => {
    server.answer('DELETE /delete_my_account', { status: 401, body: { message: 'No session.' } });
    await confirm();
    await waitFor(() => expect(screen.getByTestId('delete-account-confirm')).toBeTruthy());
    expect(screen.getByTestId('delete-account')).toBeTruthy();
    expect(snacks).not.toHaveBeenCalled();
    expect(navigator.calls).toEqual([]);
    expect(session.authToken).toBe('tok-1');
  });

  it('shows the spinner while it runs; closed before the answer, it still clears but stays', async () => {
    server.answer('DELETE /delete_my_account', { status: 200, body: {}, delayMs: 300 });
    await confirm();
    expect(screen.getByTestId('delete-account-spinner')).toBeTruthy();
    await tap('dialog-barrier');
    await act(() => pause(DIALOG_FADE_MS + 50));
    expect(screen.queryByTestId('delete-account')).toBeNull();
    await act(() => until(() => session.authToken === null, 'the token to go', 2000));
    await act(() => pause(20));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(navigator.calls).toEqual([]);
    expect(snacks).not.toHaveBeenCalled();
    expect(screen.getByTestId('account-settings')).toBeTruthy();
  });
});
