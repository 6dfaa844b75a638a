import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { MyApp } from './app';
import { initLocalization } from './shared/translations/localization';

// The native font loader, answered by the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
jest.mock('./routes/screens', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { screens: { '/splash_screen': () => <T>first screen</T> } };
});

describe('font faces', () => {
  it("the first screen waits for the start language's faces only; the rest load after it", async () => {
    await AsyncStorage.setItem('locale', 'en');
    await initLocalization();
    const asked: string[][] = [];
    let startFaces: () => void = () => undefined;
    jest.mocked(Font.loadAsync).mockImplementation((map) => {
      const names = Object.keys(map as object);
      asked.push(names);
      // The English faces answer when the test says; everything after them hangs.
      return asked.length === 1
        ? new Promise<void>((resolve) => (startFaces = resolve))
        : new Promise<void>(() => undefined);
    });
    render(<MyApp />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(asked).toEqual([expect.arrayContaining(['Kanit-400', 'Kanit-700'])]);
    expect(asked[0]!.some((name) => name.startsWith('Tajawal'))).toBe(false);
    expect(screen.queryByText('first screen')).toBeNull();

    await act(async () => startFaces());
    await screen.findByText('first screen');
    // Every face follows once the first screen shows, the other language's among them.
    expect(asked[1]).toEqual(expect.arrayContaining(['Tajawal-400', 'Kanit-400']));
  });
});
