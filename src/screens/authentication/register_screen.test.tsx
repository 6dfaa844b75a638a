import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { session } from '../../shared/constants/session';
import { userProvider } from '../../shared/state/user_state';
import { switchLanguage } from '../../shared/translations/localization';
import { authScreenTest } from '../../testing/auth_screen_test';
import { RegisterScreen } from './register_screen';

const t = authScreenTest();
const { server, top, snacksShown } = t;

function fill(email: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('register-email'), email);
  fireEvent.changeText(screen.getByTestId('register-password'), password);
  fireEvent.changeText(screen.getByTestId('register-password-confirm'), confirmation);
}
const createAccount = () => fireEvent.press(top().getByRole('button', { name: 'Create Account' }));

describe('"Create Account"', () => {
  it('with two different passwords says so, untranslated, and calls nothing', async () => {
    await switchLanguage('ar');
    t.show(() => <RegisterScreen />, 'register');
    fill('sara@example.com', 'secret1', 'secret2');
    fireEvent.press(top().getByRole('button', { name: 'إنشاء حساب' }));
    expect(await screen.findByText('The passwords did not match.')).toBeTruthy();
    expect(server.seen).toHaveLength(0);
  });

  it('registers with the e-mail as typed, keeps the token only, and pushes the code page', async () => {
    server.reply = () => ({ body: { token: 'tok-reg', User: { _id: 'u1', name: 'Sara' } } });
    const stack = t.show(() => <RegisterScreen />, 'register');
    fill('Sara@Example.com', 'secret1', 'secret1');
    createAccount();
    await waitFor(() => expect(stack.labels()).toEqual(['register', 'otp']));
    expect(server.seen.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { email: 'Sara@Example.com', password: 'secret1', method: 'OTP' },
    ]);
    expect(session.authToken).toBe('tok-reg');
    expect(t.container.read(userProvider).user).toBeNull();
    expect(top().getByText('Enter Code')).toBeTruthy();
    expect(snacksShown()).toEqual([]);
  });

  it.each<[string, { status: number; body: object }, [string, string]]>([
    [
      'a refusal',
      {
        status: 400,
        body: { message: 'This e-mail address is already registered. Please sign in.' },
      },
      ['This e-mail address is already registered. Please sign in.', 'message'],
    ],
    ['a 403 without a message', { status: 403, body: {} }, ['Something went wrong!', 'failure']],
  ])('on %s shows its outcome and stays with the fields as typed', async (_c, reply, shown) => {
    server.reply = () => reply;
    const stack = t.show(() => <RegisterScreen />, 'register');
    fill('sara@example.com', 'secret1', 'secret1');
    createAccount();
    await waitFor(() => expect(snacksShown()).toEqual([shown]));
    expect(stack.labels()).toEqual(['register']);
    expect(screen.getByTestId('register-password-confirm').props.value).toBe('secret1');
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });
});
