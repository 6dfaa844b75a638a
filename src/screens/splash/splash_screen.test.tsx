import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { AppSetUp } from '../../config/app_set_up';
import { session } from '../../shared/constants/session';
import { chatProvider } from '../../shared/state/chat_state';
import { Container } from '../../shared/state/container';
import { userProvider } from '../../shared/state/user_state';
import { ScreenUtil } from '../../shared/utils/screen_util';
import { setWindow, startTranslations } from '../../testing/test_support';
import { HttpTestServer } from '../../testing/http_test_server';
import { recordingNavigator, withNavigator } from '../../testing/screen_scope';
import { SplashScreen } from './splash_screen';
import { serveAsTheService } from '../../testing/service_address';

// The node build of the same axios, so that calls really reach the test server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const keychain: Map<string, string> = require('expo-secure-store').__store;

const server = new HttpTestServer();
const signedIn = {
  status: 200,
  body: { token: 'tok-fresh', User: { _id: 'u1', name: 'Sara', email: 'sara@example.com' } },
};

serveAsTheService(server);

beforeEach(async () => {
  await startTranslations('en');
  setWindow(932);
  // The network and the test server need real turns of the event loop.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  server.requests.length = 0;
  keychain.clear();
  session.isFirstLaunch = false;
  session.authToken = null;
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets timers due now and the network run until `done` holds. */
async function pumpUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  expect(done()).toBe(true);
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Shows the splash and lets its decision start (the set-up check answers in a microtask). */
async function showSplash() {
  const navigator = recordingNavigator();
  const container = new Container();
  const view = render(withNavigator(<SplashScreen />, navigator, container));
  await act(async () => undefined);
  return { calls: navigator.calls, container, view };
}

describe('the splash decides where the app starts', () => {
  it('sets the design size 432 × 932 for every later screen', async () => {
    ScreenUtil.init({ width: 360, height: 690 });
    session.isFirstLaunch = true;
    await showSplash();
    expect(ScreenUtil.designSize).toEqual({ width: 432, height: 932 });
  });

  it('first run: the language selection after 5 s, and a stored token is not used', async () => {
    session.isFirstLaunch = true;
    keychain.set('token', 'tok-stored');
    server.answer('GET /autoLogin', signedIn);
    const { calls } = await showSplash();
    await advance(4999);
    expect(calls).toEqual([]);
    await advance(1);
    expect(calls).toEqual(['go /select_language']);
    expect(server.requests).toEqual([]);
  });

  it('reads the first-run flag only once the set-up has checked the stored language', async () => {
    await AsyncStorage.clear();
    void AppSetUp.init();
    // The flag is still unset while the splash starts.
    const { calls } = await showSplash();
    await pumpUntil(() => session.isFirstLaunch);
    await advance(5000);
    expect(calls).toEqual(['go /select_language']);
  });

  it('no stored session: the landing at once', async () => {
    const { calls } = await showSplash();
    await pumpUntil(() => calls.length > 0);
    expect(calls).toEqual(['go /login_register']);
    expect(server.requests).toEqual([]);
  });

  it('a refused session: the landing as soon as the answer arrives', async () => {
    keychain.set('token', 'tok-old');
    server.answer('GET /autoLogin', { status: 401, body: { message: 'Unauthorized' } });
    const { calls } = await showSplash();
    await pumpUntil(() => calls.length > 0);
    expect(calls).toEqual(['go /login_register']);
    expect(keychain.has('token')).toBe(false);
  });

  it('an accepted session: the user, the suggestions view, and home 5 s after the answer', async () => {
    keychain.set('token', 'tok-stored');
    // The answer itself takes 3 s; the 5 s count from its arrival.
    server.answer('GET /autoLogin', { ...signedIn, delayMs: 3000 });
    const { calls, container } = await showSplash();
    await pumpUntil(() => server.requests.length === 1);
    container.read(chatProvider).updateChatMode(true);
    await advance(3000);
    await pumpUntil(() => container.read(userProvider).user !== null);
    expect(container.read(userProvider).user?.name).toBe('Sara');
    expect(container.read(chatProvider).chatMode).toBe(false);
    expect(session.authToken).toBe('tok-fresh');
    await advance(4999);
    expect(calls).toEqual([]);
    await advance(1);
    expect(calls).toEqual(['go /home']);
  });
});

describe('a splash that is gone navigates no more', () => {
  it('first run: removed during the 5 s', async () => {
    session.isFirstLaunch = true;
    const { calls, view } = await showSplash();
    await advance(2000);
    view.unmount();
    await advance(5000);
    expect(calls).toEqual([]);
  });

  it('accepted session: removed before the answer, the sign-in still runs to its end', async () => {
    keychain.set('token', 'tok-stored');
    server.answer('GET /autoLogin', { ...signedIn, delayMs: 1000 });
    const { calls, container, view } = await showSplash();
    await pumpUntil(() => server.requests.length === 1);
    view.unmount();
    await advance(1000);
    await pumpUntil(() => session.authToken === 'tok-fresh');
    await advance(5000);
    expect(calls).toEqual([]);
    expect(container.read(userProvider).user).toBeNull();
  });
});
