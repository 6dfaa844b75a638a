import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MyApp } from './app';
import { session } from './shared/constants/session';
import { initLocalization } from './shared/translations/localization';
import { ScreenUtil, textScale } from './shared/utils/screen_util';

// The first screen records what it saw of the first-run flag at its first render.
const seen: boolean[] = [];
jest.mock('./routes/screens', () => {
  const { Text: T } = jest.requireActual('react-native');
  const { session: s } = jest.requireActual('./shared/constants/session');
  return {
    screens: {
      '/splash_screen': function Splash() {
        seen.push(s.isFirstLaunch);
        return <T>first screen</T>;
      },
    },
  };
});

describe('start-up', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    seen.length = 0;
    session.isFirstLaunch = false;
  });

  it('the language check has run before the first screen reads the first-run flag', async () => {
    await initLocalization();
    render(<MyApp />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await screen.findByText('first screen');
    expect(seen[0]).toBe(true);
    // The root starts the adaptation with its default design size.
    expect(ScreenUtil.designSize).toEqual({ width: 360, height: 690 });
    // The set-up stores nothing on a first run.
    expect(await AsyncStorage.getItem('locale')).toBeNull();
  });
});

describe('text scale', () => {
  it.each([
    [932, 1.0],
    [933, 0.6],
    [700, 1.0],
  ])('a screen %i tall has text scale %f', (height, scale) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 432, height, scale: 1, fontScale: 1 });
    expect(textScale()).toBe(scale);
  });
});
