import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { User } from '../../models/user/user';
import { chatProvider } from '../../shared/state/chat_state';
import { Container } from '../../shared/state/container';
import { socketProvider } from '../../shared/state/socket_state';
import { userProvider } from '../../shared/state/user_state';
import { currentLocale, switchLanguage, type Locale } from '../../shared/translations/localization';
import { DIALOG_FADE_MS } from '../../shared/widgets/app_dialog';
import { recordingNavigator, ScreenScope } from '../../testing/screen_scope';
import { pause } from '../../testing/socket_test_server';
import { setWindow, startTranslations } from '../../testing/test_support';
import { ProfileScreen } from './profile_screen';
import { ARABIC_LABEL } from './widgets/change_language';

let container: Container;
let navigator: ReturnType<typeof recordingNavigator>;

beforeEach(async () => {
  await startTranslations('en');
  setWindow(932);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  container = new Container();
  navigator = recordingNavigator();
});
afterEach(() => jest.restoreAllMocks());

function show(user: User | null = new User({ name: 'Sara', email: 'sara@example.com' })) {
  if (user) container.read(userProvider).updateUser(user);
  render(
    <ScreenScope container={container} navigator={navigator}>
      <ProfileScreen />
    </ScreenScope>,
  );
}

const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('the user card', () => {
  it('shows the name through the translation lookup and the e-mail', async () => {
    await act(() => switchLanguage('ar'));
    show(new User({ name: 'Member', email: 'member@example.com' }));
    expect(screen.getByText('عضو')).toBeTruthy();
    expect(screen.getByText('member@example.com')).toBeTruthy();
  });

  it('keeps the last user when the holder is cleared while it is open', async () => {
    show();
    const userState = container.read(userProvider);
    userState.clearUser();
    await act(async () => userState.setEditingPhoto(true));
    expect(screen.getByText('Sara')).toBeTruthy();
    await act(async () => userState.updateUser(new User({ name: 'Lina' })));
    expect(screen.getByText('Lina')).toBeTruthy();
  });

  it.each([
    ['no picture address', new User({ name: 'Sara' }), false],
    [
      'a picture that fails to load',
      new User({ name: 'Sara', image: 'http://127.0.0.1:9/x.png' }),
      true,
    ],
  ])('with %s shows the placeholder avatar', async (_case, user, fails) => {
    show(user);
    if (fails) {
      const picture = screen.getByTestId('profile-avatar-picture');
      await act(async () => fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } }));
    }
    expect(screen.getByTestId('profile-avatar-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('profile-avatar-picture')).toBeNull();
  });
});

describe('navigation', () => {
  it.each([
    ['profile-edit', 'go edit_profile_screen'],
    ['profile-avatar', 'go edit_profile_screen'],
    ['profile-row-Account Settings', 'go account_settings'],
    ['profile-back', 'pop'],
  ])('%s: %s', async (testID, move) => {
    show();
    await tap(testID);
    expect(navigator.calls).toEqual([move]);
  });

  it('"Logout" signs out and lands on the landing', async () => {
    show();
    await tap('profile-row-Logout');
    expect(navigator.calls).toEqual(['go /login_register']);
    expect(container.read(userProvider).user).toBeNull();
  });
});

describe('the language dialog', () => {
  /** Reads both chat holders, so that a discard shows as a missing holder. */
  function chatHoldersRead() {
    container.read(chatProvider);
    container.read(socketProvider);
  }
  const discarded = () => !container.exists(chatProvider) && !container.exists(socketProvider);

  async function choose(label: string) {
    await tap('profile-row-Change Language');
    expect(screen.getByTestId('change-language')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(label)));
  }

  it.each<[string, Locale, Locale]>([
    ['English', 'en', 'ar'],
    [ARABIC_LABEL, 'ar', 'en'],
    ['English', 'en', 'en'],
    [ARABIC_LABEL, 'ar', 'ar'],
  ])(
    '"%s" closes, switches to %s (from %s), stores it, then discards the chat holders',
    async (label, code, from) => {
      await act(() => switchLanguage(from));
      show();
      chatHoldersRead();
      const stored = jest.spyOn(AsyncStorage, 'setItem');
      const discard = jest.spyOn(container, 'discard');
      await choose(label);
      await act(() => pause(DIALOG_FADE_MS + 50));
      expect(screen.queryByTestId('change-language')).toBeNull();
      expect(currentLocale()).toBe(code);
      expect(await AsyncStorage.getItem('locale')).toBe(code);
      expect(discard.mock.calls.map(([p]) => p)).toEqual([chatProvider, socketProvider]);
      // The stored choice comes first.
      const lastStore = Math.max(...stored.mock.invocationCallOrder);
      expect(lastStore).toBeLessThan(Math.min(...discard.mock.invocationCallOrder));
    },
  );

  it('discards nothing when the store answers after the dialog has gone', async () => {
    show();
    chatHoldersRead();
    let finish = () => {};
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await choose('English');
    await act(() => pause(DIALOG_FADE_MS + 50));
    expect(screen.queryByTestId('change-language')).toBeNull();
    await act(async () => finish());
    expect(discarded()).toBe(false);
  });

  it('a tap outside closes it and changes nothing', async () => {
    show();
    chatHoldersRead();
    await tap('profile-row-Change Language');
    await tap('dialog-barrier');
    await act(() => pause(DIALOG_FADE_MS + 50));
    expect(screen.queryByTestId('change-language')).toBeNull();
    expect(discarded()).toBe(false);
    expect(currentLocale()).toBe('en');
  });
});
