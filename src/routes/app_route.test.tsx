import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';

import { AppNavigator } from './app_navigator';
import { AppRoute } from './app_route';
import { usePageKey } from './navigator';
import {
  InternetAvailabilityConfig,
  redirectMemory,
} from '../shared/utils/no_internet/internet_availability_config';
import { InternetAvailabilityState } from '../shared/utils/no_internet/internet_availability_state';
import { useRefuseSystemBack } from '../shared/utils/use_refuse_system_back';
import { FakeBrowserHistory } from '../testing/fake_browser_history';
import { startTranslations } from '../testing/test_support';

type Report = Pick<NetInfoState, 'type' | 'isConnected'>;

const mockMounts: string[] = [];

// Simple pages stand in for the app's screens; the router and the redirect are the real ones.
jest.mock('./screens', () => {
  const { Text: T } = jest.requireActual('react-native');
  const { useEffect: effect } = jest.requireActual('react');
  const page = (label: string) =>
    function Page() {
      effect(() => void mockMounts.push(label), []);
      return <T>{label}</T>;
    };
  return {
    screens: {
      '/splash_screen': page('splash'),
      '/no_internet': page('offline'),
      '/home': page('home'),
      chat_home: page('chat'),
      '/login_register': page('landing'),
      sign_in: page('sign in'),
    },
  };
});

// The browser's history, as the web build has it; phones have none (the module's default).
let mockBrowser = new FakeBrowserHistory();
jest.mock('./browser_history', () => {
  const { HistorySync } = jest.requireActual('./history_sync');
  return {
    startBrowserHistory: (host: unknown) => new HistorySync(mockBrowser, host),
  };
});

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
let report: (r: Report) => void = () => undefined;
let current: AppRoute | undefined;
let backHandlers: (() => boolean | null | undefined)[] = [];

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function boot(
  online: boolean,
  first = '/splash_screen',
  loadedAt = first,
  earlier: FakeBrowserHistory['entries'] = [],
) {
  mockBrowser = new FakeBrowserHistory(loadedAt, earlier);
  netInfo.fetch.mockResolvedValue({
    type: online ? 'wifi' : 'none',
    isConnected: online,
  } as NetInfoState);
  netInfo.addEventListener.mockImplementation((fn) => {
    report = fn as (r: Report) => void;
    return () => undefined;
  });
  // One watcher per process: the first boot makes it (and runs its immediate check).
  const cubit = InternetAvailabilityConfig.internetAvailabilityCubit;
  const appRoute = new AppRoute(first);
  current = appRoute;
  const view = render(<AppNavigator appRoute={appRoute} />);
  await settle();
  const pages = () =>
    (AppRoute._navigatorKey.getRootState()?.routes ?? []).map((r) => r.name as string);
  return { router: appRoute.router, view, pages, cubit };
}

async function change(r: Report, waitMs = 1000) {
  act(() => report(r));
  await act(async () => {
    jest.advanceTimersByTime(waitMs);
  });
}

const wifi: Report = { type: 'wifi' as never, isConnected: true };
const cellular: Report = { type: 'cellular' as never, isConnected: true };
const none: Report = { type: 'none' as never, isConnected: false };

/** Android's back button: the newest handler first, until one takes it. */
function pressAndroidBack(): void {
  for (const handler of [...backHandlers].reverse()) if (handler()) return;
}

/** The iOS swipe: the native stack reports its top screen dismissed. */
function swipeBack(view: ReturnType<typeof render>): void {
  const screens = view.UNSAFE_root.findAll(
    (n: { props: { onDismissed?: unknown } }) => typeof n.props.onDismissed === 'function',
  );
  const top = screens.at(-1) as { props: { onDismissed: (e: object) => void } };
  top.props.onDismissed({ nativeEvent: { dismissCount: 1 } });
}

beforeAll(() => startTranslations('en'));
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  mockMounts.length = 0;
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  current?.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
  const cubit = InternetAvailabilityConfig.internetAvailabilityCubit;
  cubit.state = InternetAvailabilityState.wifi;
  redirectMemory.wasOnline = true;
  redirectMemory.lastLocation = null;
});

describe('offline redirect', () => {
  it('launch offline: the splash, then the offline page, then a fresh splash when back', async () => {
    const { pages, view } = await boot(false);
    expect(pages()).toEqual(['/no_internet']);
    expect(redirectMemory.lastLocation).toBe('/splash_screen');
    await change(wifi);
    expect(pages()).toEqual(['/splash_screen']);
    expect(view.getByText('splash')).toBeTruthy();
  });

  it('a change is published only after its own second', async () => {
    const { pages } = await boot(true, '/home/chat_home');
    act(() => report(none));
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(pages()).toEqual(['/home', 'chat_home']);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(pages()).toEqual(['/no_internet']);
  });

  it('drop and return within a second still shows the page between the two publications', async () => {
    const { pages } = await boot(true, '/home/chat_home');
    act(() => report(none));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    act(() => report(wifi));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(pages()).toEqual(['/no_internet']);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(pages()).toEqual(['/home', 'chat_home']);
  });

  it.each([
    ['Wi-Fi to mobile', cellular],
    ['ethernet', { type: 'ethernet', isConnected: true }],
    ['VPN', { type: 'vpn', isConnected: true }],
    ['other', { type: 'other', isConnected: true }],
    ['browser online (unknown)', { type: 'unknown', isConnected: true }],
  ])('%s stays online', async (_name, r) => {
    const { pages } = await boot(true, '/home');
    await change(r as Report);
    expect(pages()).toEqual(['/home']);
  });

  it('navigations while the offline page shows pass; the return goes to the remembered location', async () => {
    const { pages, router } = await boot(true, '/home/chat_home');
    act(() => router.push(() => <Text>pushed</Text>, 'extra'));
    expect(pages()).toEqual(['/home', 'chat_home', '__pushed']);
    await change(none);
    expect(pages()).toEqual(['/no_internet']);
    act(() => router.goNamed('/login_register'));
    expect(pages()).toEqual(['/login_register']);
    mockMounts.length = 0;
    await change(wifi);
    // The pushed page is not restored; both pages are made anew.
    expect(pages()).toEqual(['/home', 'chat_home']);
    expect(mockMounts).toEqual(['home', 'chat']);
  });
});

describe('going back', () => {
  type Boot = Awaited<ReturnType<typeof boot>>;
  const ways: [string, (b: Boot) => void | Promise<void>][] = [
    ['the in-app back control', ({ router }) => router.pop()],
    ["Android's back", () => pressAndroidBack()],
    ['the iOS swipe', ({ view }) => swipeBack(view)],
    ["the browser's Back", () => mockBrowser.back()],
  ];

  it.each(ways)(
    '%s from a child returns to the parent, and the router knows it',
    async (_way, back) => {
      const b = await boot(true, '/home');
      act(() => b.router.goNamed('chat_home'));
      await settle();
      expect(b.router.location).toBe('/home/chat_home');
      await act(async () => back(b));
      await settle();
      expect(b.pages()).toEqual(['/home']);
      expect(b.router.location).toBe('/home');
      expect(mockBrowser.path).toBe('/home');

      // The offline redirect remembers the parent and returns to it.
      await change(none);
      expect(redirectMemory.lastLocation).toBe('/home');
      await change(wifi);
      expect(b.pages()).toEqual(['/home']);
      expect(b.view.getByText('home')).toBeTruthy();
    },
  );

  it.each(ways)('%s from a pushed page keeps the location', async (_way, back) => {
    const b = await boot(true, '/login_register');
    act(() => b.router.pushNamed('sign_in'));
    await settle();
    expect(b.pages()).toEqual(['/login_register', 'sign_in']);
    expect(b.router.location).toBe('/login_register');
    await act(async () => back(b));
    await settle();
    expect(b.pages()).toEqual(['/login_register']);
    expect(b.router.location).toBe('/login_register');
  });
});

describe('going by name', () => {
  it('replaces the stack by the location pages; push keeps the location', async () => {
    const { pages, router } = await boot(true);
    act(() => router.goNamed('chat_home'));
    expect(pages()).toEqual(['/home', 'chat_home']);
    expect(router.location).toBe('/home/chat_home');
    act(() => router.pushNamed('sign_in'));
    expect(router.location).toBe('/home/chat_home');
    act(() => router.pop());
    act(() => router.pop());
    expect(pages()).toEqual(['/home']);
  });

  it('keeps the pages already shown below the new one, and remounts nothing for the location shown', async () => {
    const { pages, router } = await boot(true, '/home');
    expect(mockMounts).toEqual(['home']);
    act(() => router.goNamed('chat_home'));
    expect(mockMounts).toEqual(['home', 'chat']);
    // The location already shown: the page stays as it is.
    act(() => router.goNamed('chat_home'));
    act(() => router.goNamed('/home'));
    expect(pages()).toEqual(['/home']);
    expect(mockMounts).toEqual(['home', 'chat']);
    // Pushed pages above the location go; the location's page stays.
    act(() => router.push(() => <Text>pushed</Text>, 'extra'));
    act(() => router.goNamed('/home'));
    expect(pages()).toEqual(['/home']);
    expect(mockMounts).toEqual(['home', 'chat']);
  });

  it('an unknown first location shows the plain error page', async () => {
    const { pages } = await boot(true, '/nowhere');
    expect(pages()).toEqual(['__not_found']);
  });
});

describe('replacing a page', () => {
  function Replacer({ onKey }: { onKey: (key: string | undefined) => void }) {
    const key = usePageKey();
    useEffect(() => {
      onKey(key);
    }, [key, onKey]);
    return <Text>code</Text>;
  }

  it('puts the new screen in the place of its page, leaving a page pushed above it', async () => {
    const { pages, router, view } = await boot(true, '/login_register');
    let codePage: string | undefined;
    act(() => router.push(() => <Replacer onKey={(k) => (codePage = k)} />, 'otp'));
    act(() => router.push(() => <Text>reset</Text>, 'reset'));
    expect(codePage).toBeDefined();
    act(() => router.replace(() => <Text>new code</Text>, 'otp', codePage));
    expect(pages()).toEqual(['/login_register', '__pushed', '__pushed']);
    expect(view.getByText('reset')).toBeTruthy();
    act(() => router.pop());
    expect(view.getByText('new code')).toBeTruthy();
    expect(view.queryByText('code')).toBeNull();
  });
});

describe("the browser's address and history", () => {
  it('starts the first page in the entry the app was loaded at; Back from it leaves the app', async () => {
    const { router } = await boot(true, '/splash_screen', '/home/chat_home');
    expect(mockBrowser.paths()).toEqual(['/splash_screen']);
    act(() => router.goNamed('/home'));
    await settle();
    // The hub takes the splash's entry: nothing of the splash is left to go back to.
    expect(mockBrowser.paths()).toEqual(['/home']);
    act(() => mockBrowser.back());
    expect(mockBrowser.left).toBe(true);
  });

  it("after a reload, Back from the first page passes over the earlier run's entries and leaves", async () => {
    const run = (depth: number, path: string) => ({
      state: { nuvra: { app: 'earlier', depth, key: `k${depth}` } },
      path,
    });
    const b = await boot(true, '/splash_screen', '/home/chat_home', [run(0, '/home')]);
    act(() => b.router.goNamed('/home'));
    await settle();
    expect(mockBrowser.paths()).toEqual(['/home', '/home']);
    act(() => mockBrowser.back());
    await settle();
    expect(mockBrowser.left).toBe(true);
    expect(b.pages()).toEqual(['/home']);
  });

  it('a push adds an entry; Back and Forward move within the app', async () => {
    const b = await boot(true, '/home');
    act(() => b.router.goNamed('chat_home'));
    await settle();
    expect(mockBrowser.paths()).toEqual(['/home', '/home/chat_home']);
    expect(mockBrowser.index).toBe(1);

    act(() => mockBrowser.back());
    await settle();
    expect(b.pages()).toEqual(['/home']);
    act(() => mockBrowser.forward());
    await settle();
    expect(b.pages()).toEqual(['/home', 'chat_home']);
    expect(b.router.location).toBe('/home/chat_home');
    expect(mockBrowser.path).toBe('/home/chat_home');
  });

  it('the in-app back goes back in the history too, so Forward returns to the page', async () => {
    const b = await boot(true, '/login_register');
    act(() => b.router.pushNamed('sign_in'));
    act(() => b.router.push(() => <Text>forgot</Text>, 'forgot'));
    await settle();
    expect(mockBrowser.paths()).toEqual([
      '/login_register',
      '/login_register/sign_in',
      '/login_register/sign_in',
    ]);
    act(() => b.router.pop());
    await settle();
    expect(mockBrowser.index).toBe(1);
    act(() => mockBrowser.forward());
    await settle();
    expect(b.pages()).toEqual(['/login_register', 'sign_in', '__pushed']);
    expect(b.view.getByText('forgot')).toBeTruthy();
  });

  it('Back on a page that refuses the system back keeps the page and its address', async () => {
    function Refusing() {
      useRefuseSystemBack();
      return <Text>editing</Text>;
    }
    const b = await boot(true, '/home');
    act(() => b.router.push(() => <Refusing />, 'edit'));
    await settle();
    act(() => mockBrowser.back());
    await settle();
    expect(b.pages()).toEqual(['/home', '__pushed']);
    expect(b.view.getByText('editing')).toBeTruthy();
    expect(mockBrowser.index).toBe(1);
    // Refused again, not only once.
    act(() => mockBrowser.back());
    await settle();
    expect(mockBrowser.index).toBe(1);
  });

  it('a sign-in that replaces the stack leaves no way back or forward to the pages it closed', async () => {
    const b = await boot(true, '/login_register');
    act(() => b.router.pushNamed('sign_in'));
    await settle();
    act(() => b.router.goNamed('/home'));
    await settle();
    expect(b.pages()).toEqual(['/home']);
    expect(mockBrowser.index).toBe(0);
    expect(mockBrowser.path).toBe('/home');

    // The mockBrowser still holds the sign-in entry ahead: Forward to it is refused.
    act(() => mockBrowser.forward());
    await settle();
    expect(b.pages()).toEqual(['/home']);
    expect(mockBrowser.index).toBe(0);
    act(() => mockBrowser.back());
    expect(mockBrowser.left).toBe(true);
  });

  it('follows the offline page and the return from it', async () => {
    const b = await boot(true, '/home');
    act(() => b.router.goNamed('chat_home'));
    await settle();
    await change(none);
    await settle();
    expect(mockBrowser.paths().slice(0, mockBrowser.index + 1)).toEqual(['/no_internet']);
    await change(wifi);
    await settle();
    expect(mockBrowser.paths()).toEqual(['/home', '/home/chat_home']);
    expect(mockBrowser.index).toBe(1);
  });
});
