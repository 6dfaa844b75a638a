import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet } from 'react-native';

import { blueGradient, busyGradient, CustomGradientBlueButton } from './custom_gradient_button';
import { CustomOutlineButton } from './custom_outline_button';
import { CustomText } from './custom_text';
import { CustomWhiteButton } from './custom_white_button';
import { setWindow, startTranslations } from '../../testing/test_support';

beforeAll(() => startTranslations('en'));
beforeEach(() => setWindow(932, 864));
afterEach(() => jest.restoreAllMocks());

const own = { colors: ['#111111', '#222222'] as const };

describe('gradient button', () => {
  it.each([
    [false, undefined, blueGradient.colors, 1],
    [true, undefined, busyGradient.colors, 0],
    [true, own, own.colors, 0],
    [false, own, own.colors, 1],
  ])(
    'busy %s with gradient %j: paints %j and runs %d taps',
    (isLoading, gradient, colors, taps) => {
      const onTap = jest.fn();
      render(
        <CustomGradientBlueButton
          height={60}
          isLoading={isLoading}
          gradient={gradient}
          onTap={onTap}
          child={<CustomText text="Sign In" />}
        />,
      );
      expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(colors);
      fireEvent.press(screen.getByRole('button'));
      expect(onTap).toHaveBeenCalledTimes(taps);
      expect(screen.queryByText('Sign In') === null).toBe(isLoading);
      expect(screen.queryByTestId('button-spinner') !== null).toBe(isLoading);
    },
  );

  it('is height h tall, full width for Infinity, corners 10 unless told', () => {
    setWindow(1864, 864);
    render(
      <CustomGradientBlueButton
        height={60}
        width={Infinity}
        isLoading={false}
        onTap={() => {}}
        child={null}
      />,
    );
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      height: 120,
      width: '100%',
    });
    expect(
      StyleSheet.flatten(screen.UNSAFE_getByType(LinearGradient).props.style).borderRadius,
    ).toBe(10);
  });
});

describe('white and outline buttons', () => {
  it('the white button keeps its height unscaled, shows the icon after the child and runs onTap', () => {
    setWindow(1864, 864);
    const onTap = jest.fn();
    const icon = { uri: 'file:///icon.png' };
    render(
      <CustomWhiteButton
        height={50}
        iconPath={icon}
        onTap={onTap}
        child={<CustomText text="Google" />}
      />,
    );
    const box = screen.getByRole('button');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      height: 50,
      borderWidth: 3,
      borderColor: 'transparent',
      backgroundColor: '#ffffff',
      borderRadius: 10,
    });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(icon);
    fireEvent.press(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the outline button is height h tall with a light edge', () => {
    setWindow(1864, 864);
    render(
      <CustomOutlineButton
        borderRadius={8}
        width={120}
        height={40}
        padding={4}
        color="#ffffff"
        onTap={() => {}}
        child={<CustomText text="New Chat" />}
      />,
    );
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      height: 80,
      width: 120,
      borderColor: '#f4f4f4',
      borderWidth: 1,
      padding: 4,
    });
  });
});
