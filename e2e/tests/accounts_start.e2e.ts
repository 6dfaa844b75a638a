import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp, type AppPage } from '../harness';

after(closeBrowser);

async function run(options: Parameters<typeof openApp>[0], body: (app: AppPage) => Promise<void>) {
  const app = await openApp(options);
  try {
    await body(app);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

const byId = (app: AppPage, id: string) => app.page.locator(`[data-testid="${id}"]`);

/** The layout direction a screen inherits from the app's root. */
async function screenDirection(app: AppPage, id: string): Promise<string> {
  return byId(app, id).evaluate((el) => getComputedStyle(el).direction);
}

test('a first run shows the splash for 5 s, then the language selection; English leads to the landing', async () => {
  await run({ locale: 'en-US' }, async (app) => {
    await byId(app, 'splash-screen').waitFor();
    const shownAt = Date.now();
    await byId(app, 'select-language-screen').waitFor({ timeout: 10_000 });
    const shownFor = Date.now() - shownAt;
    assert.ok(shownFor >= 4_500, `the splash left after ${shownFor} ms`);
    assert.ok(await app.page.getByText('Select Language').isVisible());
    assert.ok(await app.page.getByText('اختر اللغة').isVisible());

    await byId(app, 'language-en').click();
    await byId(app, 'login-register-screen').waitFor({ timeout: 5_000 });
    assert.equal(await app.page.evaluate(() => localStorage.getItem('locale')), 'en');
    const label = byId(app, 'typed-label');
    const early = (await label.innerText()).trim();
    assert.ok(early.length < 'Nuvra.AI'.length, `typed at once: "${early}"`);
    assert.ok('Nuvra.AI'.startsWith(early));
    await app.page.getByText('Nuvra.AI', { exact: true }).waitFor({ timeout: 3_000 });
    assert.ok(await app.page.getByText('Sign in', { exact: true }).isVisible());
    assert.ok(await app.page.getByText('Create Account', { exact: true }).isVisible());
  });
});

test("the landing's flag switches the whole interface to Arabic, right to left", async () => {
  await run({ locale: 'en-US', storage: { locale: 'en' } }, async (app) => {
    await byId(app, 'login-register-screen').waitFor({ timeout: 5_000 });
    assert.equal(await screenDirection(app, 'login-register-screen'), 'ltr');
    await byId(app, 'language-flag').click();
    await app.page.getByText('إنشاء حساب').waitFor();
    assert.ok(await app.page.getByText('تسجيل الدخول').isVisible());
    assert.equal(await screenDirection(app, 'login-register-screen'), 'rtl');
    assert.equal(await app.page.evaluate(() => localStorage.getItem('locale')), 'ar');
    // The flag comes back after the fade, now showing the other language; the name stays typed.
    await byId(app, 'language-flag').waitFor();
    assert.equal(await byId(app, 'language-flag').getAttribute('aria-label'), 'English');
    await app.page.getByText('Nuvra.AI', { exact: true }).waitFor();
  });
});

test('going offline shows the no-internet page; coming back online returns to where the user was', async () => {
  await run({ locale: 'en-US', storage: { locale: 'en' } }, async (app) => {
    await byId(app, 'login-register-screen').waitFor({ timeout: 5_000 });
    await app.context.setOffline(true);
    await app.page.getByText('No Internet Connection').waitFor({ timeout: 5_000 });
    assert.equal(new URL(app.page.url()).pathname, '/no_internet');

    await app.page.getByText('Try Again').click();
    await app.page.getByText('No internet available').waitFor();

    await app.context.setOffline(false);
    await byId(app, 'login-register-screen').waitFor({ timeout: 5_000 });
    assert.equal(new URL(app.page.url()).pathname, '/login_register');
  });
});
