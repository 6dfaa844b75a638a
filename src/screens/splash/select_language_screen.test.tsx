import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { session } from '../../shared/constants/session';
import { chatProvider } from '../../shared/state/chat_state';
import { Container } from '../../shared/state/container';
import { socketProvider } from '../../shared/state/socket_state';
import { currentLocale } from '../../shared/translations/localization';
import { setWindow, startTranslations } from '../../testing/test_support';
import { recordingNavigator, withNavigator } from '../../testing/screen_scope';
import { SelectLanguageScreen } from './select_language_screen';

beforeEach(async () => {
  await startTranslations('ar');
  setWindow(932);
  await AsyncStorage.clear();
  jest.useFakeTimers();
  session.authToken = null;
});
afterEach(() => {
  jest.useRealTimers();
});

function showSelection() {
  const navigator = recordingNavigator();
  const container = new Container();
  const view = render(withNavigator(<SelectLanguageScreen />, navigator, container));
  return { calls: navigator.calls, container, view };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the language selection', () => {
  it('translates only "Select Language"; the Arabic heading and the labels stay as written', () => {
    showSelection();
    expect(screen.getAllByText('اختر اللغة')).toHaveLength(2);
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('العر بية')).toBeTruthy();
  });

  it.each([
    ['language-en', 'en', null, '/login_register'],
    ['language-ar', 'ar', null, '/login_register'],
    ['language-en', 'en', 'tok', '/home'],
  ] as const)(
    '%s switches to "%s" at once, stores it, and after 1 s goes on (token %s → %s)',
    async (card, code, token, next) => {
      await startTranslations(code === 'ar' ? 'en' : 'ar');
      session.authToken = token;
      const { calls, container } = showSelection();
      const chat = container.read(chatProvider);
      const socket = container.read(socketProvider);
      fireEvent.press(screen.getByTestId(card));
      await act(async () => undefined);
      expect(currentLocale()).toBe(code);
      expect(await AsyncStorage.getItem('locale')).toBe(code);
      await advance(999);
      expect(calls).toEqual([]);
      expect(chat.isDisposed).toBe(false);
      await advance(1);
      expect(calls).toEqual([`go ${next}`]);
      // Fresh chat and socket holders for the next screen.
      expect(chat.isDisposed).toBe(true);
      expect(socket.isDisposed).toBe(true);
      expect(container.exists(chatProvider)).toBe(false);
      expect(container.exists(socketProvider)).toBe(false);
    },
  );

  it('a screen left during the wait still discards the holders but does not navigate', async () => {
    const { calls, container, view } = showSelection();
    const chat = container.read(chatProvider);
    fireEvent.press(screen.getByTestId('language-en'));
    await act(async () => undefined);
    view.unmount();
    await advance(1000);
    expect(chat.isDisposed).toBe(true);
    expect(calls).toEqual([]);
  });
});
