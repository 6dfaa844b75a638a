import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { refusedAddress, type JsonReply } from '../../../jest/json_server';
import { settings } from '../../shared/constants/settings';
import { session } from '../../shared/constants/session';
import { userProvider } from '../../shared/state/user_state';
import { switchLanguage } from '../../shared/translations/localization';
import { AppStorage } from '../../shared/utils/app_storage';
import { authScreenTest } from '../../testing/auth_screen_test';
import { cellColors, ErrorController, OTPCodeField } from './otp_code_field';
import { OTPScreen } from './otp_screen';

const t = authScreenTest();
const { server, top, snacksShown } = t;

const cell = (i: number) => StyleSheet.flatten(screen.getByTestId(`otp-cell-${i}`).props.style);
const fills = () => [0, 1, 2, 3].map((i) => cell(i).backgroundColor as string);
const borders = () => [0, 1, 2, 3].map((i) => cell(i).borderColor as string);
const input = () => screen.getByTestId('otp-input');

describe('the code field', () => {
  function Field({ controller }: { controller: ErrorController }) {
    const [code, setCode] = useState('');
    const [hasError, setHasError] = useState(false);
    return (
      <>
        <OTPCodeField
          value={code}
          onChangeText={setCode}
          hasError={hasError}
          errorController={controller}
        />
        <Pressable testID="refuse" onPress={() => setHasError(true)} />
      </>
    );
  }
  const controller = new ErrorController();

  it('cuts a paste to its first four characters and gives up the focus at four', () => {
    render(<Field controller={controller} />);
    // The platform's input mock shares one `blur` among its instances.
    const blur = jest.spyOn(
      (TextInput as unknown as { prototype: { blur: () => void } }).prototype,
      'blur',
    );
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), '12');
    expect(blur).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '987654');
    expect(input().props.value).toBe('9876');
    expect(blur).toHaveBeenCalledTimes(1);
  });

  it('colours the next cell while focused, entered and empty cells otherwise', () => {
    render(<Field controller={controller} />);
    fireEvent.changeText(input(), '12');
    expect(fills()).toEqual([
      cellColors.entered,
      cellColors.entered,
      cellColors.empty,
      cellColors.empty,
    ]);
    expect(borders()).toEqual([
      cellColors.enteredBorder,
      cellColors.enteredBorder,
      cellColors.emptyBorder,
      cellColors.emptyBorder,
    ]);
    fireEvent(input(), 'focus');
    expect(cell(2)).toMatchObject({
      backgroundColor: cellColors.active,
      borderColor: cellColors.active,
    });
    expect(screen.getByTestId('otp-cursor')).toBeTruthy();
  });

  it('on a shake turns every border red until the next edit; the fill follows only hasError', () => {
    render(<Field controller={controller} />);
    fireEvent.changeText(input(), '12');
    act(() => {
      controller.add();
      fireEvent.press(screen.getByTestId('refuse'));
    });
    expect(borders()).toEqual(Array(4).fill(cellColors.errorBorder));
    expect(fills()).toEqual([
      cellColors.enteredError,
      cellColors.enteredError,
      cellColors.empty,
      cellColors.empty,
    ]);
    fireEvent.changeText(input(), '123');
    expect(borders()).toEqual([...Array(3).fill(cellColors.enteredBorder), cellColors.emptyBorder]);
    expect(fills().slice(0, 3)).toEqual(Array(3).fill(cellColors.enteredError));
  });

  it('stays left to right in Arabic', async () => {
    await switchLanguage('ar');
    render(<Field controller={controller} />);
    const row = StyleSheet.flatten(screen.getByTestId('otp-cell-0').parent!.parent!.props.style);
    expect(row.direction).toBe('ltr');
  });
});

const user = { _id: 'u1', name: 'Sara', email: 'sara@example.com' };
const accepted: JsonReply = { body: { token: 'tok-verified', user } };
const refusedCode: JsonReply = { status: 400, body: { message: 'The code is wrong.' } };

/** The code page above a page of its own, as after a registration or "Send OTP". */
function showCode(fromRegister: string) {
  const stack = t.show(() => <View />, 'below');
  act(() =>
    stack.navigator.push(
      () => <OTPScreen email="sara@example.com" fromRegister={fromRegister} />,
      'otp',
    ),
  );
  stack.calls.length = 0;
  return stack;
}
const confirm = () => fireEvent.press(top().getByRole('button', { name: 'Confirm OTP' }));
const bodies = () => server.seen.map((r) => [r.url, JSON.parse(r.body) as unknown]);

describe('"Confirm OTP"', () => {
  it('registration mode: stores the user and the new token, greets and goes home', async () => {
    server.reply = () => accepted;
    const stack = showCode('true');
    fireEvent.changeText(input(), '1234');
    confirm();
    await waitFor(() => expect(stack.calls).toEqual(['go /home']));
    expect(bodies()).toEqual([['/otp/verify', { otp: '1234', email: 'sara@example.com' }]]);
    expect(t.container.read(userProvider).user?.name).toBe('Sara');
    expect(session.authToken).toBe('tok-verified');
    expect(await AppStorage.getString('token')).toBe('tok-verified');
    expect(snacksShown()).toEqual([['Welcome!', 'message']]);
    expect(stack.labels()).toEqual(['/home']);
    expect(screen.queryByTestId('otp-screen')).toBeNull();
  });

  it('reset mode: pushes the reset page with the e-mail and the code as entered; the user is not kept', async () => {
    server.reply = () => ({ body: { user } });
    const stack = showCode('false');
    fireEvent.changeText(input(), '0420');
    confirm();
    await waitFor(() => expect(stack.labels()).toEqual(['below', 'otp', 'reset_password']));
    expect(t.container.read(userProvider).user).toBeNull();
    expect(snacksShown()).toEqual([]);
    // Back on the code page, the code is still there.
    act(() => stack.navigator.pop());
    expect(input().props.value).toBe('0420');
  });

  it.each([
    ['two digits', '12'],
    ['nothing', ''],
  ])('sends %s as it is; the refusal shakes the field and shows the message', async (_c, code) => {
    server.reply = () => refusedCode;
    const stack = showCode('true');
    if (code !== '') fireEvent.changeText(input(), code);
    confirm();
    await waitFor(() => expect(snacksShown()).toEqual([['The code is wrong.', 'message']]));
    expect(bodies()).toEqual([['/otp/verify', { otp: code, email: 'sara@example.com' }]]);
    expect(borders()).toEqual(Array(4).fill(cellColors.errorBorder));
    expect(fills().slice(0, code.length)).toEqual(Array(code.length).fill(cellColors.enteredError));
    expect(stack.calls).toEqual([]);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  it('a later success clears the error colours', async () => {
    server.reply = () => refusedCode;
    const stack = showCode('false');
    fireEvent.changeText(input(), '1111');
    confirm();
    await waitFor(() => expect(fills()[0]).toBe(cellColors.enteredError));
    server.reply = () => ({ body: { user } });
    fireEvent.changeText(input(), '2222');
    confirm();
    await waitFor(() => expect(stack.labels()).toEqual(['below', 'otp', 'reset_password']));
    act(() => stack.navigator.pop());
    expect(fills()).toEqual(Array(4).fill(cellColors.entered));
  });

  // Every failed call is a refusal of the code: the field shakes; only the text differs.
  it.each<[string, JsonReply | 'refused', [string | RegExp, string]]>([
    ['a 400 with a message', refusedCode, ['The code is wrong.', 'message']],
    ['a 403 without a message', { status: 403, body: {} }, ['Something went wrong!', 'failure']],
    [
      'a 404',
      { status: 404, body: {} },
      ['The request returned an invalid status code of 404.', 'message'],
    ],
    ['a 500', { status: 500, body: { message: 'x' } }, ['Internal Server Error', 'message']],
    ['a refused connection', 'refused', [/./, 'message']],
  ])('%s shakes the field and shows what the failure carries', async (_c, reply, [text, kind]) => {
    if (reply === 'refused') Object.assign(settings, { apiBaseUrl: await refusedAddress() });
    else server.reply = () => reply;
    showCode('true');
    fireEvent.changeText(input(), '1234');
    confirm();
    await waitFor(() => expect(snacksShown()).toHaveLength(1));
    const [[shown, shownKind]] = snacksShown() as [[string, string]];
    expect(shown).toMatch(text);
    if (reply === 'refused') expect(shown).not.toBe('Something went wrong!');
    expect(shownKind).toBe(kind);
    expect(borders()).toEqual(Array(4).fill(cellColors.errorBorder));
    expect(fills()).toEqual(Array(4).fill(cellColors.enteredError));
  });

  it('ignores a second tap while its request runs', async () => {
    server.reply = () => ({ ...refusedCode, delayMs: 100 });
    showCode('true');
    fireEvent.changeText(input(), '1234');
    // Two taps in one frame, before the spinner replaces the label.
    const button = top().getByRole('button', { name: 'Confirm OTP' });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(snacksShown()).toHaveLength(1));
    expect(server.seen).toHaveLength(1);
  });

  it('an answer without "user": "Something went wrong!" in the failure kind, no shake', async () => {
    server.reply = () => ({ body: { token: 'tok' } });
    showCode('true');
    fireEvent.changeText(input(), '1234');
    confirm();
    await waitFor(() => expect(snacksShown()).toEqual([['Something went wrong!', 'failure']]));
    expect(fills()).toEqual(Array(4).fill(cellColors.entered));
    expect(borders()).toEqual(Array(4).fill(cellColors.enteredBorder));
    expect(t.debugText()).toContain('code confirmation failed');
    expect(t.debugText()).not.toContain('1234');
  });
});

describe('"Resend Code"', () => {
  it('asks for a reset code; the code page that follows is in the reset mode', async () => {
    server.reply = (r) =>
      r.url === '/resetPassword/otp' ? { body: { message: 'sent' } } : { body: { user } };
    const stack = showCode('true');
    fireEvent.press(screen.getByTestId('resend-code'));
    await waitFor(() => expect(snacksShown()).toEqual([['Otp sent to your email.', 'message']]));
    expect(bodies()).toEqual([['/resetPassword/otp', { email: 'sara@example.com' }]]);
    // The new page takes the old one's place.
    expect(stack.calls).toEqual(['replace otp']);
    expect(stack.labels()).toEqual(['below', 'otp']);
    fireEvent.changeText(input(), '5555');
    confirm();
    await waitFor(() => expect(stack.labels()).toEqual(['below', 'otp', 'reset_password']));
    expect(t.container.read(userProvider).user).toBeNull();
  });

  it('leaves a reset page that a confirmation pushed meanwhile in place', async () => {
    server.reply = (r) =>
      r.url === '/resetPassword/otp' ? { body: {}, delayMs: 150 } : { body: { user } };
    const stack = showCode('false');
    fireEvent.changeText(input(), '1234');
    confirm();
    fireEvent.press(screen.getByTestId('resend-code'));
    await waitFor(() => expect(snacksShown()).toEqual([['Otp sent to your email.', 'message']]));
    expect(stack.calls).toEqual(['push reset_password', 'replace otp']);
    expect(stack.labels()).toEqual(['below', 'otp', 'reset_password']);
    expect(screen.getByTestId('reset-password-screen')).toBeTruthy();
  });

  it("shows the service's refusal without a shake", async () => {
    server.reply = () => ({
      status: 400,
      body: { message: 'No account uses this e-mail address.' },
    });
    const stack = showCode('true');
    fireEvent.changeText(input(), '12');
    fireEvent.press(screen.getByTestId('resend-code'));
    await waitFor(() =>
      expect(snacksShown()).toEqual([['No account uses this e-mail address.', 'message']]),
    );
    expect(borders()[0]).toBe(cellColors.enteredBorder);
    expect(stack.calls).toEqual([]);
  });
});
