import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { AppNavigator } from '../../../../routes/app_navigator';
import { AppRoute } from '../../../../routes/app_route';
import { ENTER_MS, LEAVE_MS, SHOWN_MS, SnackbarHost } from '../../../widgets/custom_snackbar';
import { setWindow, startTranslations } from '../../../../testing/test_support';
import { InternetAvailabilityConfig, redirectMemory } from '../internet_availability_config';
import { InternetAvailabilityState } from '../internet_availability_state';
import { NoInternetPage } from './no_internet_page';

// The real page and router; a plain page stands in for the landing.
jest.mock('../../../../routes/screens', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    screens: {
      '/no_internet': jest.requireActual('./no_internet_page').NoInternetPage,
      '/login_register': function Landing() {
        return <T>landing</T>;
      },
    },
  };
});

function Before() {
  return <Text>before</Text>;
}

type Report = Pick<NetInfoState, 'type' | 'isConnected'>;
const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;
const online = { type: 'wifi', isConnected: true } as NetInfoState;
const offline = { type: 'none', isConnected: false } as NetInfoState;
let report: (r: Report) => void = () => undefined;
let appRoute: AppRoute | undefined;

beforeEach(async () => {
  await startTranslations('en');
  setWindow(932);
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  netInfo.fetch.mockResolvedValue(online);
  netInfo.addEventListener.mockImplementation((fn) => {
    report = fn as (r: Report) => void;
    return () => undefined;
  });
});
afterEach(() => {
  appRoute?.dispose();
  appRoute = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
  InternetAvailabilityConfig.internetAvailabilityCubit.state = InternetAvailabilityState.wifi;
  redirectMemory.wasOnline = true;
  redirectMemory.lastLocation = null;
});

const pages = () =>
  (AppRoute._navigatorKey.getRootState()?.routes ?? []).map((r) => r.name as string);

/** The app on the landing, then the device goes offline: the page shows. */
async function goOffline() {
  InternetAvailabilityConfig.internetAvailabilityCubit.state = InternetAvailabilityState.wifi;
  appRoute = new AppRoute('/login_register');
  render(
    <>
      <AppNavigator appRoute={appRoute} />
      <SnackbarHost />
    </>,
  );
  await act(async () => undefined);
  act(() => report(offline));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(pages()).toEqual(['/no_internet']);
}

function deferredFetch() {
  let answer: (s: NetInfoState) => void = () => undefined;
  netInfo.fetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  return (s: NetInfoState) => act(async () => answer(s));
}

describe('Try Again', () => {
  it('still offline: a spinner during the check, then "No internet available"', async () => {
    await goOffline();
    const answer = deferredFetch();
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await answer(offline);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(screen.getByText('No internet available')).toBeTruthy();
    expect(pages()).toEqual(['/no_internet']);
    // The message runs out; the page stays.
    await act(async () => {
      jest.advanceTimersByTime(ENTER_MS + SHOWN_MS + LEAVE_MS);
    });
    expect(screen.queryByText('No internet available')).toBeNull();
    expect(pages()).toEqual(['/no_internet']);
  });

  it('a check that finds the device online shows nothing and leaves the page to the redirect', async () => {
    await goOffline();
    const answer = deferredFetch();
    fireEvent.press(screen.getByText('Try Again'));
    await answer(online);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(screen.queryByText('No internet available')).toBeNull();
    expect(pages()).toEqual(['/no_internet']);
    // The platform's own report takes the user back.
    act(() => report(online));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(pages()).toEqual(['/login_register']);
  });
});

describe('no way back', () => {
  it('the hardware back button is taken by the page', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await goOffline();
    expect(handlers.at(-1)?.()).toBe(true);
  });

  it('the stack refuses going back from the page; a reset still replaces it', () => {
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer
        ref={ref}
        initialState={{ index: 1, routes: [{ name: 'before' }, { name: 'offline' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="before" component={Before} />
          <Stack.Screen name="offline" component={NoInternetPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const top = () => ref.getRootState()?.routes.at(-1)?.name;
    for (const action of [CommonActions.goBack(), StackActions.pop(), StackActions.popToTop()]) {
      act(() => ref.dispatch(action));
      expect(top()).toBe('offline');
    }
    expect(ref.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    act(() => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'before' }] })));
    expect(top()).toBe('before');
  });
});

describe('its own frame', () => {
  it('runs left to right in the Arabic interface, with translated texts', async () => {
    await startTranslations('ar');
    await goOffline();
    expect(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeTruthy();
    expect(screen.getByText('حاول مرة أخرى')).toBeTruthy();
    const frame = screen.getByTestId('no-internet-page');
    expect(StyleSheet.flatten(frame.props.style).direction).toBe('ltr');
  });
});
