import { accountMessages } from './auth';
import { codeMessages } from './codes';
import { messages } from './errors';
import { readOutbox } from './outbox';
import { startTestService, type TestService } from './testing';

const USER_KEYS = [
  '_id',
  'email_verified_at',
  'image',
  'country',
  'city',
  'address',
  'occupation',
  'salary',
  'user_role',
  'deletedAt',
  'gender',
  'name',
  'email',
  'phone_number',
  'date_of_birth',
  'createdAt',
  'updatedAt',
  '__v',
].sort();

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ rotationGraceMs: 100 });
});
afterAll(() => service.close());

describe('registration', () => {
  it('mails a code that confirms the address and signs the user in', async () => {
    const http = service.http();
    const registered = await http.post('register', {
      email: ' New@Example.com ',
      password: 'secret12',
      method: 'OTP',
    });
    expect(registered.status).toBe(200);
    expect(typeof registered.data.token).toBe('string');
    expect(Object.keys(registered.data.User).sort()).toEqual(USER_KEYS);
    expect(registered.data.User.email_verified_at).toBeNull();

    const [mail] = (await readOutbox(service.outboxDir)).filter((m) => m.to === 'new@example.com');
    expect(mail?.code).toMatch(/^\d{4}$/);
    expect(mail?.text).toContain(mail?.code);

    const verified = await http.post('otp/verify', { otp: mail?.code, email: 'new@example.com' });
    expect(verified.status).toBe(200);
    expect(verified.data.token).not.toBe(registered.data.token);
    expect(Object.keys(verified.data.user).sort()).toEqual(USER_KEYS);
    expect(verified.data.user.email_verified_at).not.toBeNull();

    // The code is spent, the address is taken, and the password signs in.
    const again = await http.post('otp/verify', { otp: mail?.code, email: 'new@example.com' });
    expect(again.data).toEqual({ message: codeMessages.none });
    const twice = await http.post('register', {
      email: 'new@example.com',
      password: 'other123',
      method: 'OTP',
    });
    expect([twice.status, twice.data.message]).toEqual([400, accountMessages.usedEmail]);
    const login = await http.post('login', { email: 'new@example.com', password: 'secret12' });
    expect(login.status).toBe(200);
    expect(login.data.User._id).toBe(verified.data.user._id);
  });

  it('kills a code after five wrong tries', async () => {
    const http = service.http();
    await http.post('register', {
      email: 'tries@example.com',
      password: 'secret12',
      method: 'OTP',
    });
    const otp = await service.codeFor('tries@example.com');
    const wrong = otp === '0000' ? '1111' : '0000';
    const answers: string[] = [];
    for (let i = 0; i < 5; i++) {
      answers.push(
        (await http.post('otp/verify', { otp: wrong, email: 'tries@example.com' })).data.message,
      );
    }
    expect(answers).toEqual([...Array(4).fill(codeMessages.wrong), codeMessages.spent]);
    const right = await http.post('otp/verify', { otp, email: 'tries@example.com' });
    expect([right.status, right.data.message]).toEqual([400, codeMessages.none]);
  });
});

describe('password reset', () => {
  it('confirms the code without a token, sets the password and ends old sessions', async () => {
    const { token } = await service.signUp('reset@example.com', 'oldpass1');
    const http = service.http();
    expect((await http.post('resetPassword/otp', { email: 'reset@example.com' })).status).toBe(200);
    const otp = await service.codeFor('reset@example.com');

    const checked = await http.post('otp/verify', { otp, email: 'reset@example.com' });
    expect(checked.status).toBe(200);
    expect(checked.data.token).toBeUndefined();
    expect(checked.data.user.email).toBe('reset@example.com');

    const reset = await http.post('reset_password', {
      email: 'reset@example.com',
      password: 'newpass1',
      otp,
    });
    expect(reset.status).toBe(200);
    const oldLogin = await http.post('login', { email: 'reset@example.com', password: 'oldpass1' });
    expect([oldLogin.status, oldLogin.data.message]).toEqual([401, accountMessages.wrongPassword]);
    expect(
      (await http.post('login', { email: 'reset@example.com', password: 'newpass1' })).status,
    ).toBe(200);
    expect((await service.http(token).get('autoLogin')).status).toBe(401);
    // The code went with the reset.
    const reuse = await http.post('reset_password', {
      email: 'reset@example.com',
      password: 'another1',
      otp,
    });
    expect(reuse.data.message).toBe(codeMessages.none);
  });
});

describe('how often codes are mailed', () => {
  it('an address gets five codes an hour, registration mails included, and a refusal changes nothing', async () => {
    const email = 'flood@example.com';
    const http = service.http();
    const mails = async () => (await readOutbox(service.outboxDir)).filter((m) => m.to === email);
    expect(
      (await http.post('register', { email, password: 'first-pass', method: 'OTP' })).status,
    ).toBe(200);
    for (let i = 0; i < 4; i++) {
      expect((await http.post('resetPassword/otp', { email })).status).toBe(200);
    }
    const refused = await http.post('resetPassword/otp', { email });
    expect([refused.status, refused.data.message]).toEqual([400, codeMessages.tooMany]);
    const again = await http.post('register', { email, password: 'second-pass', method: 'OTP' });
    expect([again.status, again.data.message]).toEqual([400, codeMessages.tooMany]);
    expect(await mails()).toHaveLength(5);
    // The refused registration left the account as it was: the newest code still confirms it.
    const otp = await service.codeFor(email);
    expect((await http.post('otp/verify', { otp, email })).status).toBe(200);
    expect((await http.post('login', { email, password: 'first-pass' })).status).toBe(200);
  });
});

describe('automatic sign-in', () => {
  it('answers a fresh token; the old one stops working shortly after', async () => {
    const { token, id } = await service.signUp('auto@example.com');
    const rotated = await service.http(token).get('autoLogin');
    expect(rotated.status).toBe(200);
    expect(rotated.data.User._id).toBe(id);
    expect(rotated.data.token).not.toBe(token);

    expect((await service.http(token).get('autoLogin')).status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 150));
    const late = await service.http(token).get('autoLogin');
    expect([late.status, late.data.message]).toEqual([401, messages.noSession]);
    expect((await service.http(rotated.data.token).get('autoLogin')).status).toBe(200);
  });
});

describe('social sign-in', () => {
  it.each(['google-with-token', 'facebook-with-token', 'apple-with-token-mob'])(
    '%s signs in the owner of a test token, the same account each time',
    async (path) => {
      const first = await service
        .http()
        .get(path, { params: { id_token: 'test:Social@Example.com' } });
      expect(first.status).toBe(200);
      expect(Object.keys(first.data.User).sort()).toEqual(USER_KEYS);
      const second = await service
        .http()
        .get(path, { params: { id_token: 'test:social@example.com' } });
      expect(second.data.User._id).toBe(first.data.User._id);
      const refused = await service.http().get(path, { params: { id_token: 'ya29.real-token' } });
      expect([refused.status, refused.data.message]).toEqual([401, accountMessages.socialRefused]);
    },
  );

  it('refuses every token unless started for tests', async () => {
    const strict = await startTestService({ testSocialTokens: false });
    try {
      const answer = await strict.http().get('google-with-token', {
        params: { id_token: 'test:someone@example.com' },
      });
      expect([answer.status, answer.data.message]).toEqual([401, accountMessages.socialRefused]);
    } finally {
      await strict.close();
    }
  });
});

describe('refusals', () => {
  beforeAll(() => service.signUp('known@example.com', 'secret12'));

  it.each([
    [
      'login',
      { email: 'nobody@example.com', password: 'secret12' },
      401,
      accountMessages.unknownEmail,
    ],
    [
      'login',
      { email: 'known@example.com', password: 'wrong123' },
      401,
      accountMessages.wrongPassword,
    ],
    [
      'login',
      { email: 'not-an-address', password: 'secret12' },
      400,
      'This e-mail address is not valid.',
    ],
    ['login', { email: 'known@example.com' }, 400, 'Please enter a password.'],
    ['login', { email: 42, password: 'secret12' }, 400, 'E-mail address must be text.'],
    [
      'register',
      { email: 'x@example.com', password: '12345', method: 'OTP' },
      400,
      'The password must have at least 6 characters.',
    ],
    [
      'register',
      { email: 'x@example.com', password: 'secret12' },
      400,
      accountMessages.wrongMethod,
    ],
    [
      'otp/verify',
      { otp: '12', email: 'known@example.com' },
      400,
      'Please enter the four-digit code from the e-mail.',
    ],
    ['otp/verify', { otp: '1234', email: 'nobody@example.com' }, 400, accountMessages.unknownEmail],
    ['resetPassword/otp', { email: 'nobody@example.com' }, 400, accountMessages.unknownEmail],
    [
      'reset_password',
      { email: 'known@example.com', password: 'secret99', otp: '1234' },
      400,
      codeMessages.none,
    ],
  ])('POST %s %j answers %i', async (path, body, status, message) => {
    const answer = await service.http().post(path, body);
    expect([answer.status, answer.data]).toEqual([status, { message }]);
  });

  it.each([
    ['no body', undefined],
    ['a JSON list', [1, 2]],
    ['broken JSON', '{"email":'],
  ])('answers %s with 400 and a message', async (_case, body) => {
    const answer = await service.http().post('login', body, {
      headers: { 'Content-Type': 'application/json' },
      transformRequest: (data: unknown) => (typeof data === 'string' ? data : JSON.stringify(data)),
    });
    expect(answer.status).toBe(400);
    expect(typeof answer.data.message).toBe('string');
  });

  it.each([
    ['get', 'autoLogin', undefined],
    ['get', 'autoLogin', 'made-up-token'],
    ['delete', 'delete_my_account', undefined],
    ['get', 'textGeneration/getImageHistory', ''],
  ] as const)('%s %s with session %p answers 401', async (method, path, token) => {
    const answer = await service.http(token)[method](path);
    expect([answer.status, answer.data]).toEqual([401, { message: messages.noSession }]);
  });
});

describe('account deletion', () => {
  it('removes the user and everything the user owns', async () => {
    const { token } = await service.signUp('leaving@example.com');
    const made = await service.http(token).post('sinkin-dream-shaper', {
      prompt: 'a boat',
      num_images: 1,
      image_size: '1:1',
      style: 'None',
    });
    const socket = service.socket().connect();
    socket.emit('request', {
      token,
      role: 'user',
      message_id: 'm1',
      action: 'generate-text',
      ref_id: 'gone-chat',
      history: [],
      title: 'hello',
      message: 'hello',
    });
    await new Promise<void>((resolve) =>
      socket.on(
        'data',
        (p: { data?: { streaming?: boolean } }) => p.data?.streaming === false && resolve(),
      ),
    );

    expect((await service.http(token).delete('delete_my_account')).status).toBe(200);
    expect((await service.http(token).get('autoLogin')).status).toBe(401);
    expect((await service.http().get(made.data.urls[0])).status).toBe(404);
    const login = await service
      .http()
      .post('login', { email: 'leaving@example.com', password: 'secret12' });
    expect(login.data.message).toBe(accountMessages.unknownEmail);

    const { token: fresh } = await service.signUp('leaving@example.com');
    expect((await service.http(fresh).get('get_chat_history/gone-chat')).status).toBe(404);
    expect((await service.http(fresh).get('textGeneration/getImageHistory')).data).toEqual({
      history: [],
    });
  });
});
