import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { currentLocale } from '../../shared/translations/localization';
import { setWindow, startTranslations } from '../../testing/test_support';
import { recordingNavigator, withNavigator } from '../../testing/screen_scope';
import { LoginRegisterScreen } from './login_register_screen';

beforeEach(async () => {
  await startTranslations('en');
  setWindow(932);
  await AsyncStorage.clear();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function showLanding() {
  const navigator = recordingNavigator();
  const view = render(withNavigator(<LoginRegisterScreen />, navigator));
  return { calls: navigator.calls, view };
}

const typed = () =>
  within(screen.getByTestId('typed-label'))
    .queryAllByText(/.*/)
    .map((t) => String(t.props.children))
    .join('');

const columnOpacity = () => {
  const column = screen.getByTestId('typed-label').parent!.parent!;
  return Number(StyleSheet.flatten(column.props.style).opacity);
};

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the typewriter', () => {
  it('shows "N" on the first frame, a letter every 250 ms, the whole name at 1,750 ms', async () => {
    showLanding();
    expect(typed()).toBe('N');
    const seen: string[] = [];
    for (let i = 0; i < 8; i++) {
      await advance(250);
      seen.push(typed());
    }
    expect(seen).toEqual([
      'Nu',
      'Nuv',
      'Nuvr',
      'Nuvra',
      'Nuvra.',
      'Nuvra.A',
      'Nuvra.AI',
      'Nuvra.AI',
    ]);
  });

  it('does not start over when the language is switched from the flag', async () => {
    showLanding();
    await advance(1000);
    expect(typed()).toBe('Nuvra');
    fireEvent.press(screen.getByTestId('language-flag'));
    await advance(250);
    expect(typed()).toBe('Nuvra.');
  });
});

describe('the fade and the flag', () => {
  it('fades the column in over 800 ms; the flag is there from the first frame', async () => {
    showLanding();
    expect(columnOpacity()).toBe(0);
    expect(screen.getByTestId('language-flag')).toBeTruthy();
    await advance(800);
    expect(columnOpacity()).toBe(1);
  });

  it('a flag tap in English switches to Arabic and stores "ar"; a spinner stands for 800 ms', async () => {
    showLanding();
    await advance(800);
    expect(screen.getByTestId('language-flag').props.accessibilityLabel).toBe('عربي');
    fireEvent.press(screen.getByTestId('language-flag'));
    await act(async () => undefined);
    expect(screen.getByTestId('flag-spinner')).toBeTruthy();
    expect(screen.queryByTestId('language-flag')).toBeNull();
    expect(columnOpacity()).toBe(0);
    expect(currentLocale()).toBe('ar');
    expect(await AsyncStorage.getItem('locale')).toBe('ar');
    expect(screen.getByText('إنشاء حساب')).toBeTruthy();
    await advance(799);
    expect(screen.queryByTestId('language-flag')).toBeNull();
    await advance(1);
    expect(columnOpacity()).toBe(1);
    // Now the flag of the language that is not current: English.
    expect(screen.getByTestId('language-flag').props.accessibilityLabel).toBe('English');
  });

  it('in Arabic the flag shows English, and a tap switches back and stores "en"', async () => {
    await startTranslations('ar');
    showLanding();
    expect(screen.getByTestId('language-flag').props.accessibilityLabel).toBe('English');
    fireEvent.press(screen.getByTestId('language-flag'));
    await act(async () => undefined);
    expect(currentLocale()).toBe('en');
    expect(await AsyncStorage.getItem('locale')).toBe('en');
  });

  it('a tap during the first fade still ends with the column fully shown', async () => {
    showLanding();
    await advance(500);
    fireEvent.press(screen.getByTestId('language-flag'));
    // The first fade's end (at 800 ms) must not stop the second one half way.
    await advance(300);
    expect(screen.getByTestId('flag-spinner')).toBeTruthy();
    await advance(500);
    expect(columnOpacity()).toBe(1);
    expect(screen.getByTestId('language-flag')).toBeTruthy();
  });
});

describe('the two buttons', () => {
  it.each([
    ['Sign in', 'push sign_in'],
    ['Create Account', 'push register'],
  ])('"%s" pushes its screen', (label, call) => {
    const { calls } = showLanding();
    fireEvent.press(screen.getByText(label));
    expect(calls).toEqual([call]);
  });
});
