import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { session } from '../../shared/constants/session';
import { authScreenTest } from '../../testing/auth_screen_test';
import { ForgotPasswordScreen } from './forgot_password';
import { ResetPassword } from './reset_password';

const t = authScreenTest();
const { server, top, snacksShown } = t;
const bodies = () => server.seen.map((r) => [r.url, JSON.parse(r.body) as unknown]);

describe('"Send OTP"', () => {
  const sendOtp = () => fireEvent.press(top().getByRole('button', { name: 'Send OTP' }));

  it('checks the address first and sends nothing when it is none', async () => {
    t.show(() => <ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'sara@');
    sendOtp();
    expect(await screen.findByText('Email format not matched')).toBeTruthy();
    expect(server.seen).toHaveLength(0);
  });

  it('asks for a code and pushes the code page in the reset mode, this page below', async () => {
    server.reply = () => ({ body: { message: 'sent' } });
    const stack = t.show(() => <ForgotPasswordScreen />, 'forgot');
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'Sara@example.com');
    sendOtp();
    await waitFor(() => expect(stack.labels()).toEqual(['forgot', 'otp']));
    expect(bodies()).toEqual([['/resetPassword/otp', { email: 'Sara@example.com' }]]);
    expect(snacksShown()).toEqual([['Otp has been sent to your email.', 'message']]);
  });

  it.each<[string, { status: number; body: object }, [string, string]]>([
    [
      'a refusal',
      { status: 400, body: { message: 'No account uses this e-mail address.' } },
      ['No account uses this e-mail address.', 'message'],
    ],
    [
      'a 502',
      { status: 502, body: {} },
      ['The request returned an invalid status code of 502.', 'message'],
    ],
    ['a 403 without a message', { status: 403, body: {} }, ['Something went wrong!', 'failure']],
  ])('on %s shows its outcome and stays', async (_c, reply, shown) => {
    server.reply = () => reply;
    const stack = t.show(() => <ForgotPasswordScreen />, 'forgot');
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'sara@example.com');
    sendOtp();
    await waitFor(() => expect(snacksShown()).toEqual([shown]));
    expect(stack.labels()).toEqual(['forgot']);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });
});

describe('"Confirm" on the reset page', () => {
  function showReset() {
    const stack = t.show(() => <View />, '/login_register');
    act(() => {
      for (const label of ['sign_in', 'forgot', 'otp']) stack.navigator.push(() => <View />, label);
      stack.navigator.push(() => <ResetPassword email="sara@example.com" otp="0420" />, 'reset');
    });
    stack.calls.length = 0;
    return stack;
  }
  function fill(password: string, confirmation: string) {
    fireEvent.changeText(screen.getByTestId('reset-password'), password);
    fireEvent.changeText(screen.getByTestId('reset-password-confirm'), confirmation);
  }
  const confirm = () => fireEvent.press(top().getByRole('button', { name: 'Confirm' }));

  it.each([
    ['two different passwords', 'secret1', 'secret2', 'The passwords did not match.'],
    ['five characters', 'abcde', 'abcde', 'Minimum of six alphanumeric characters'],
  ])('with %s shows the rule and sends nothing', async (_c, password, confirmation, text) => {
    showReset();
    fill(password, confirmation);
    confirm();
    expect(await screen.findAllByText(text)).not.toHaveLength(0);
    expect(server.seen).toHaveLength(0);
  });

  it('sets the new password and returns to the landing, storing nothing', async () => {
    server.reply = () => ({ body: { message: 'Your password has been reset.' } });
    const stack = showReset();
    fill('new-secret', 'new-secret');
    confirm();
    await waitFor(() => expect(stack.labels()).toEqual(['/login_register']));
    expect(stack.calls).toEqual(['popToFirst']);
    expect(bodies()).toEqual([
      ['/reset_password', { email: 'sara@example.com', password: 'new-secret', otp: '0420' }],
    ]);
    expect(snacksShown()).toEqual([['Successfully reset password!', 'message']]);
    expect(session.authToken).toBeNull();
  });

  it.each<[string, { status: number; body: object }, [string, string]]>([
    [
      'a refusal',
      { status: 400, body: { message: 'This code is not for a password reset.' } },
      ['This code is not for a password reset.', 'message'],
    ],
    ['a 500', { status: 500, body: {} }, ['Internal Server Error', 'message']],
    [
      'a 404',
      { status: 404, body: {} },
      ['The request returned an invalid status code of 404.', 'message'],
    ],
  ])('on %s shows its outcome and stays', async (_c, reply, shown) => {
    server.reply = () => reply;
    const stack = showReset();
    fill('new-secret', 'new-secret');
    confirm();
    await waitFor(() => expect(snacksShown()).toEqual([shown]));
    expect(stack.calls).toEqual([]);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });
});
