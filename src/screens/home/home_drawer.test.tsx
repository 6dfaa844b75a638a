import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordingNavigator, ScreenScope } from '../../testing/screen_scope';
import { User } from '../../models/user/user';
import type { AppNavigator } from '../../routes/navigator';
import { Container } from '../../shared/state/container';
import { userProvider } from '../../shared/state/user_state';
import { switchLanguage } from '../../shared/translations/localization';
import { setWindow, startTranslations } from '../../testing/test_support';
import { HomeScreen } from './home_screen';

jest.mock('react-native-version-check', () => ({
  __esModule: true,
  default: { needUpdate: jest.fn(async () => ({ isNeeded: false, storeUrl: '' })) },
}));

let container: Container;
let navigator: jest.Mocked<AppNavigator>;

beforeEach(async () => {
  await startTranslations('en');
  setWindow(932);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  container = new Container();
  navigator = recordingNavigator();
});
afterEach(() => jest.restoreAllMocks());

async function hub() {
  render(
    <ScreenScope container={container} navigator={navigator}>
      <HomeScreen />
    </ScreenScope>,
  );
  await act(async () => undefined);
}

/** Lets the drawer's slide run to its end inside act, so its frames update nothing later. */
const slide = () => act(async () => new Promise((resolve) => setTimeout(resolve, 400)));

async function openDrawer() {
  await act(async () => fireEvent.press(screen.getByTestId('home-menu')));
  await slide();
  expect(screen.getByTestId('home-drawer')).toBeTruthy();
}

const sourceOf = (node: { props: { source?: unknown } }) => JSON.stringify(node.props.source);

describe('the drawer', () => {
  it('without a user shows the tinted placeholder and "Member"', async () => {
    await hub();
    await openDrawer();
    expect(screen.getByTestId('drawer-avatar-placeholder')).toBeTruthy();
    expect(screen.getByText('Member')).toBeTruthy();
    expect(screen.getByText('Welcome')).toBeTruthy();
    // The hub's drawer lists no chats.
    expect(screen.queryByText('Chat History')).toBeNull();
  });

  it('shows the user and falls back to the placeholder when the picture fails', async () => {
    container
      .read(userProvider)
      .updateUser(new User({ name: 'Lina Haddad', image: 'http://127.0.0.1:9/missing.png' }));
    await hub();
    await openDrawer();
    expect(screen.getByText('Lina Haddad')).toBeTruthy();
    const picture = screen.getByTestId('drawer-avatar-picture');
    await act(async () => fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } }));
    expect(screen.getByTestId('drawer-avatar-placeholder')).toBeTruthy();
  });

  it.each([
    ['Home', '/home'],
    ['NuvraChat', 'chat_home'],
    ['Image Generation', 'image_gen'],
  ])('"%s" closes the drawer and goes to %s', async (title, route) => {
    await hub();
    await openDrawer();
    await act(async () => fireEvent.press(screen.getByTestId(`drawer-tile-${title}`)));
    expect(navigator.goNamed).toHaveBeenCalledWith(route);
    await slide();
    expect(screen.queryByTestId('home-drawer')).toBeNull();
  });

  it('its header pushes the profile screen and stays open below it', async () => {
    await hub();
    await openDrawer();
    await act(async () => fireEvent.press(screen.getByTestId('drawer-header')));
    expect(navigator.pushNamed).toHaveBeenCalledWith('profile_screen');
    await slide();
    expect(screen.getByTestId('home-drawer')).toBeTruthy();
  });
});

describe('the hub', () => {
  it.each([
    ['en', 'Banner EN'],
    ['ar', 'Banner AR'],
  ] as const)(
    'in %s shows the chat tile with "%s.png" and leads to the chat',
    async (locale, banner) => {
      await act(async () => switchLanguage(locale));
      await hub();
      const tile = screen.getByTestId('home-tile-NuvraChat');
      const pictures = screen.UNSAFE_root.findAll(
        (n: { props: { source?: unknown } }) => n.props.source != null,
      );
      expect(
        pictures.some((n: { props: { source?: unknown } }) => sourceOf(n).includes(banner)),
      ).toBe(true);
      await act(async () => fireEvent.press(tile));
      expect(navigator.goNamed).toHaveBeenCalledWith('chat_home');
    },
  );
});
