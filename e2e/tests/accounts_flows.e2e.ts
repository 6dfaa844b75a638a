import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, test } from 'node:test';

import {
  apiUrl,
  closeBrowser,
  confirmedAccount,
  latestCode,
  openApp,
  webUrl,
  type AppPage,
} from '../harness';

after(closeBrowser);

/** Chromium logs every refused request; a test that expects one names it. */
const refused = (status: number) =>
  `Failed to load resource: the server responded with a status of ${status} (Unauthorized)`;

async function run(
  options: Parameters<typeof openApp>[0],
  body: (app: AppPage) => Promise<void>,
  expectedErrors: string[] = [],
) {
  const app = await openApp(options);
  try {
    await body(app);
    assert.deepEqual(app.errors, expectedErrors);
  } finally {
    await app.close();
  }
}

const english = { locale: 'en-US', storage: { locale: 'en' } };
const byId = (app: AppPage, id: string) => app.page.locator(`[data-testid="${id}"]`);
const newEmail = () => `user-${randomUUID().slice(0, 8)}@example.com`;
const pathOf = (app: AppPage) => new URL(app.page.url()).pathname;

/** From the landing (no session, English stored) into one of its two screens. */
async function openFromLanding(app: AppPage, button: 'Sign in' | 'Create Account') {
  await byId(app, 'login-register-screen').waitFor({ timeout: 10_000 });
  await byId(app, 'login-register-screen')
    .getByRole('button', { name: button, exact: true })
    .click();
  await byId(app, button === 'Sign in' ? 'sign-in-screen' : 'register-screen').waitFor();
}

/** An account with a confirmed address, made straight on the service. */
async function signIn(app: AppPage, email: string, password: string) {
  await byId(app, 'sign-in-email').fill(email);
  await byId(app, 'sign-in-password').fill(password);
  await byId(app, 'sign-in-screen').getByRole('button', { name: 'Sign In', exact: true }).click();
}

test('"Create Account" with two different passwords says so and sends nothing', async () => {
  await run(english, async (app) => {
    await openFromLanding(app, 'Create Account');
    let requests = 0;
    app.page.on('request', (r) => {
      if (r.url().startsWith(apiUrl)) requests++;
    });
    await byId(app, 'register-email').fill(newEmail());
    await byId(app, 'register-password').fill('secret1');
    await byId(app, 'register-password-confirm').fill('secret2');
    await byId(app, 'register-screen')
      .getByRole('button', { name: 'Create Account', exact: true })
      .click();
    await app.page.getByText('The passwords did not match.').waitFor();
    await app.page.waitForTimeout(300);
    assert.equal(requests, 0);
  });
});

test('a registration confirmed with the mailed code reaches the home hub; a reload signs in again', async () => {
  const email = newEmail();
  await run(english, async (app) => {
    await openFromLanding(app, 'Create Account');
    await byId(app, 'register-email').fill(email);
    await byId(app, 'register-password').fill('secret1');
    await byId(app, 'register-password-confirm').fill('secret1');
    await byId(app, 'register-screen')
      .getByRole('button', { name: 'Create Account', exact: true })
      .click();
    await byId(app, 'otp-screen').waitFor();
    await byId(app, 'otp-input').fill(latestCode(email));
    await app.page.getByRole('button', { name: 'Confirm OTP' }).click();
    await app.page.getByText('Welcome!').waitFor();
    await byId(app, 'home-screen').waitFor();
    assert.equal(pathOf(app), '/home');

    // A returning user: the stored token signs in, and the hub follows 5 s after the answer.
    const answered = app.page
      .waitForResponse((r) => r.url().endsWith('/autoLogin'), { timeout: 10_000 })
      .then((r) => {
        assert.equal(r.status(), 200);
        return Date.now();
      });
    // The app opened anew from its address, as a returning user starts it.
    await app.page.goto(webUrl);
    await byId(app, 'splash-screen').waitFor();
    const answeredAt = await answered;
    await byId(app, 'home-screen').waitFor({ timeout: 10_000 });
    const waited = Date.now() - answeredAt;
    assert.ok(waited >= 4_800 && waited < 7_000, `home after ${waited} ms`);
    assert.equal(pathOf(app), '/home');
  });
});

test("a wrong password shows the service's message and leaves the form as typed", async () => {
  const email = newEmail();
  await confirmedAccount(email, 'secret1');
  await run(
    english,
    async (app) => {
      await openFromLanding(app, 'Sign in');
      await signIn(app, email, 'wrong-one');
      await app.page.getByText('The password is wrong.').waitFor();
      assert.equal(await byId(app, 'sign-in-email').inputValue(), email);
      assert.equal(await byId(app, 'sign-in-password').inputValue(), 'wrong-one');
      // Still on the sign-in page, whose address the bar shows.
      assert.equal(pathOf(app), '/login_register/sign_in');
    },
    [refused(401)],
  );
});

test('forgot password, code, new password, back on the landing, then the new password signs in', async () => {
  const email = newEmail();
  await confirmedAccount(email, 'old-secret');
  await run(english, async (app) => {
    await openFromLanding(app, 'Sign in');
    await byId(app, 'forgot-password').click();
    await byId(app, 'forgot-email').fill(email);
    await app.page.getByRole('button', { name: 'Send OTP' }).click();
    await app.page.getByText('Otp has been sent to your email.').waitFor();
    await byId(app, 'otp-screen').waitFor();
    await byId(app, 'otp-input').fill(latestCode(email));
    await app.page.getByRole('button', { name: 'Confirm OTP' }).click();
    await byId(app, 'reset-password-screen').waitFor();
    await byId(app, 'reset-password').fill('new-secret');
    await byId(app, 'reset-password-confirm').fill('new-secret');
    await byId(app, 'reset-password-screen')
      .getByRole('button', { name: 'Confirm', exact: true })
      .click();
    await app.page.getByText('Successfully reset password!').waitFor();
    await byId(app, 'reset-password-screen').waitFor({ state: 'detached' });
    await byId(app, 'sign-in-screen').waitFor({ state: 'detached' });
    assert.ok(await byId(app, 'login-register-screen').isVisible());

    await openFromLanding(app, 'Sign in');
    await signIn(app, email, 'new-secret');
    await app.page.getByText('Welcome!').waitFor();
    await byId(app, 'home-screen').waitFor();
    assert.equal(pathOf(app), '/home');
  });
});
