import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Keyboard, StyleSheet } from 'react-native';

import { User } from '../../../models/user/user';
import { Container, StateScope } from '../../../shared/state/container';
import { userProvider } from '../../../shared/state/user_state';
import { CustomSnackbar, Type } from '../../../shared/widgets/custom_snackbar';
import { setWindow, startTranslations } from '../../../testing/test_support';
import { UserChat } from './user_chat';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const setString = Clipboard.setStringAsync as jest.Mock;

let container: Container;
let messages: jest.SpyInstance;

function show(message: string, image?: string | null) {
  if (image !== undefined)
    container.read(userProvider).updateUser(new User({ name: 'Sara', image }));
  return render(
    <StateScope container={container}>
      <UserChat message={message} />
    </StateScope>,
  );
}

/** The asset a stand-in icon shows (jest gives assets their path). */
const assetOf = (testID: string) => JSON.stringify(screen.getByTestId(testID).props.source);

beforeEach(async () => {
  await startTranslations('en');
  setWindow(932);
  container = new Container();
  setString.mockReset().mockResolvedValue(true);
  messages = jest.spyOn(CustomSnackbar.prototype, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

describe('the picture', () => {
  it.each([
    ['no user', undefined],
    ['a user without a picture', null],
  ])('%s: the user icon', (_, image) => {
    show('Hello', image);
    expect(assetOf('user-chat-icon')).toContain('assets/icons/user.png');
  });

  it("shows the user's picture, and the icon once it fails to load", () => {
    show('Hello', 'http://pics.example.org/me.png');
    expect(screen.getByTestId('user-chat-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'http://pics.example.org/me.png' }),
    ]);
    fireEvent(screen.getByTestId('user-chat-picture'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('user-chat-picture')).toBeNull();
    expect(assetOf('user-chat-icon')).toContain('assets/icons/user.png');
  });
});

describe('the question', () => {
  it.each([
    ['en', 15],
    ['ar', 17],
  ] as const)(
    '%s: drawn at weight 300, %i sp, through the translation lookup',
    async (locale, size) => {
      await startTranslations(locale);
      // A question that equals a translation key shows that key's translation.
      show('Saved to clipboard!');
      const text = screen.getByText(
        locale === 'ar' ? 'تم الحفظ في الحافظة!' : 'Saved to clipboard!',
      );
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        fontSize: size,
        fontFamily: locale === 'ar' ? 'Tajawal-300' : 'Kanit-300',
      });
    },
  );

  it('keeps its size on a tall screen apart from the app-wide text scale', () => {
    setWindow(1000);
    show('How tall?');
    expect(StyleSheet.flatten(screen.getByText('How tall?').props.style).fontSize).toBeCloseTo(
      15 * 0.6,
    );
  });

  it('a long press copies it, closes the keyboard and says so', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    show('Copy #me');
    await act(async () => fireEvent(screen.getByTestId('user-chat-row'), 'longPress'));
    expect(dismiss).toHaveBeenCalled();
    expect(setString).toHaveBeenCalledWith('Copy #me');
    expect(messages.mock.calls).toEqual([['Saved to clipboard!', Type.message]]);
  });

  it('says nothing when the copy fails', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    setString.mockRejectedValue(new Error('denied'));
    show('Copy me');
    await act(async () => fireEvent(screen.getByTestId('user-chat-row'), 'longPress'));
    expect(messages).not.toHaveBeenCalled();
  });
});
