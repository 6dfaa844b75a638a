import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { h } from '../utils/screen_util';
import {
  CustomSnackbar,
  ENTER_MS,
  LEAVE_MS,
  SHOWN_MS,
  SnackbarHost,
  Type,
} from './custom_snackbar';
import { setWindow, startTranslations } from '../../testing/test_support';

const show = (text: string, type: Type) => act(() => new CustomSnackbar().showSnackBar(text, type));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('snackbar').props.style);

beforeAll(() => startTranslations('ar'));
beforeEach(() => {
  jest.useFakeTimers();
  setWindow(932);
});
afterEach(async () => {
  // Let any message still on screen run out so the next test starts empty.
  await wait(ENTER_MS + SHOWN_MS + LEAVE_MS);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('top-of-screen message', () => {
  it('enters, stays three seconds after it has arrived, then leaves', async () => {
    render(<SnackbarHost />);
    await show('Something went wrong!', Type.failure);
    expect(screen.getByText('حدث خطأ ما!')).toBeTruthy();
    expect(screen.getByText('فشل')).toBeTruthy();
    await wait(ENTER_MS + SHOWN_MS + LEAVE_MS - 50);
    expect(screen.queryByTestId('snackbar')).not.toBeNull();
    await wait(100);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('shows only the second of two quick messages', async () => {
    render(<SnackbarHost />);
    await show('first text', Type.success);
    await wait(300);
    await show('second text', Type.message);
    expect(screen.queryByText('first text')).toBeNull();
    expect(screen.getByText('second text')).toBeTruthy();
    // The first one's timers must not take the second away early.
    await wait(ENTER_MS + SHOWN_MS - 100);
    expect(screen.getByText('second text')).toBeTruthy();
  });

  it('a tap dismisses it early', async () => {
    render(<SnackbarHost />);
    await show('Success', Type.success);
    await wait(ENTER_MS);
    fireEvent(screen.getByTestId('snackbar'), 'pressIn');
    fireEvent(screen.getByTestId('snackbar'), 'pressOut');
    fireEvent.press(screen.getByTestId('snackbar'));
    await wait(LEAVE_MS + 10);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('looks a service message up as a key and shows an unknown one unchanged', async () => {
    render(<SnackbarHost />);
    await show('Invalid credentials from the service', Type.message);
    expect(screen.getByText('Invalid credentials from the service')).toBeTruthy();
    expect(screen.getByText('رسالة')).toBeTruthy();
  });

  it.each([
    [932, 16],
    [933, 30],
  ])('on a screen %d tall the box has %d h above and below', async (height, pad) => {
    setWindow(height);
    render(<SnackbarHost />);
    const bar = new CustomSnackbar({});
    act(() => bar.showSnackBar('x', Type.success));
    expect(bar.isTallScreen).toBe(height > 932);
    expect(boxStyle()).toMatchObject({ paddingVertical: h(pad), height: h(80) });
  });

  it.each([
    [Type.success, '#4caf50', undefined, undefined],
    [Type.failure, '#d32f2f', undefined, undefined],
    [Type.message, '#ffffff', 2, 'tail'],
  ])(
    'kind %s: background %s, text limited to %s lines',
    async (type, background, lines, ending) => {
      render(<SnackbarHost />);
      await show('long text', type);
      expect(boxStyle().backgroundColor).toBe(background);
      const text = screen.getByText('long text');
      expect(text.props.numberOfLines).toBe(lines);
      expect(text.props.ellipsizeMode).toBe(ending);
    },
  );
});
