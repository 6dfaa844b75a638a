import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from './app_navigator';
import { AppRoute } from './app_route';
import {
  InternetAvailabilityConfig,
  redirectMemory,
} from '../shared/utils/no_internet/internet_availability_config';
import { InternetAvailabilityState } from '../shared/utils/no_internet/internet_availability_state';

type Report = Pick<NetInfoState, 'type' | 'isConnected'>;

// Simple pages stand in for the app's screens; the router and the redirect are the real ones.
jest.mock('./screens', () => {
  const { Text: T } = jest.requireActual('react-native');
  const page = (label: string) =>
    function Page() {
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

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
let report: (r: Report) => void = () => undefined;
let current: AppRoute | undefined;

async function boot(online: boolean, first = '/splash_screen') {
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
  await act(async () => {
    await Promise.resolve();
  });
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

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  current?.dispose();
  jest.useRealTimers();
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
    await change(wifi);
    // The pushed page is not restored.
    expect(pages()).toEqual(['/home', 'chat_home']);
  });
});

describe('navigation', () => {
  it('going by name replaces the stack by the location pages; push keeps the location', async () => {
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

  it('an unknown first location shows the plain error page', async () => {
    const { pages } = await boot(true, '/nowhere');
    expect(pages()).toEqual(['__not_found']);
  });
});
