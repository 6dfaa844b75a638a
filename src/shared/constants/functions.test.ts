import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { withRealFetch } from '../../../jest/real_fetch';
import { Auth } from '../../data/auth/authentication_data';
import { User } from '../../models/user/user';
import { HttpTestServer } from '../../testing/http_test_server';
import { recordingNavigator } from '../../testing/screen_scope';
import { pause, SocketTestServer, until } from '../../testing/socket_test_server';
import { chatProvider } from '../state/chat_state';
import { Container } from '../state/container';
import { loadingProvider } from '../state/loading_state';
import { resultProvider } from '../state/result_state';
import { socketProvider } from '../state/socket_state';
import { userProvider } from '../state/user_state';
import { SharedFunction, sessionProviders } from './functions';
import { session } from './session';
import { settings } from './settings';

const http = new HttpTestServer();
const sockets = new SocketTestServer();
withRealFetch();

beforeAll(async () => {
  const base = await http.start();
  await sockets.start(http.httpServer);
  Object.assign(settings, { apiBaseUrl: base });
});
afterAll(async () => {
  await sockets.stop();
  await http.stop();
});
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  sockets.reset();
});
afterEach(() => jest.restoreAllMocks());

/** A signed-in session: token stored and in memory, a user, a live chat socket. */
async function signedIn(container: Container) {
  session.authToken = 'tok-old';
  await SecureStore.setItemAsync('token', 'tok-old');
  await AsyncStorage.setItem('locale', 'ar');
  await AsyncStorage.setItem('other', 'kept by nobody');
  const user = container.read(userProvider);
  user.updateUser(new User({ name: 'Sara', image: 'http://example.test/sara.png' }));
  user.setProfilePicture({ path: 'file:///picked.jpg' });
  user.setEditingPhoto(true);
  container.read(chatProvider).setaiResponse('half an answer');
  const socket = container.read(socketProvider);
  socket.initSocket(container);
  await until(
    () => socket.socket.connected && sockets.connections.some((s) => s.connected),
    'the chat connection',
  );
  return socket;
}

describe('sign-out', () => {
  it('runs its steps in order and leaves a signed-out app on the landing', async () => {
    const container = new Container();
    const navigator = recordingNavigator();
    const socket = await signedIn(container);
    const userState = container.read(userProvider);
    const clearStore = jest.spyOn(AsyncStorage, 'clear');
    const resetChat = jest.spyOn(container.read(chatProvider), 'setAllDefault');
    const closeSocket = jest.spyOn(socket, 'clearAll');
    const clearUser = jest.spyOn(userState, 'clearUser');
    const discard = jest.spyOn(container, 'discard');
    const told = jest.fn();
    userState.addListener(told);

    new SharedFunction().logOut({ navigator, container });

    const steps = [clearStore, resetChat, closeSocket, clearUser, discard, navigator.goNamed];
    const order = steps.flatMap((spy) => spy.mock.invocationCallOrder);
    expect(order).toHaveLength(steps.length - 1 + sessionProviders.length);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(discard.mock.calls.map(([provider]) => provider)).toEqual([
      chatProvider,
      socketProvider,
      resultProvider,
      loadingProvider,
    ]);
    expect(navigator.calls).toEqual(['go /login_register']);
    expect(userState.user).toBeNull();
    expect(told).not.toHaveBeenCalled();
    await until(() => sockets.connections.every((s) => s.disconnected), 'the socket to close');
    // The store empties after the routine has returned.
    await pause(10);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await SecureStore.getItemAsync('token')).toBeNull();
  });

  it('makes every session holder fresh, keeps the user holder with its picture and flag', async () => {
    const container = new Container();
    await signedIn(container);
    const before = sessionProviders.map((p) => container.read(p));
    const userState = container.read(userProvider);

    new SharedFunction().logOut({ navigator: recordingNavigator(), container });

    sessionProviders.forEach((p, i) => {
      expect(container.exists(p)).toBe(false);
      const fresh = container.read(p);
      expect(fresh).not.toBe(before[i]);
      expect(before[i]!.isDisposed).toBe(true);
    });
    expect(container.read(chatProvider).aiResponse).toBe('');
    expect(container.read(userProvider)).toBe(userState);
    expect([userState.profilePicture, userState.editingPhoto]).toEqual([
      'file:///picked.jpg',
      true,
    ]);
  });

  it('sends the next request without the signed-out credential', async () => {
    const container = new Container();
    await signedIn(container);
    http.answer('POST /login', { status: 200, body: { token: 'tok-new', User: { name: 'Sara' } } });

    new SharedFunction().logOut({ navigator: recordingNavigator(), container });
    await new Auth().signIn('sara@example.com', 'secret1');

    const login = http.requests.filter((r) => r.url === '/login');
    expect(login).toHaveLength(1);
    expect(login[0]!.headers.authorization).toBeUndefined();
    expect(session.authToken).toBe('tok-new');
  });
});
