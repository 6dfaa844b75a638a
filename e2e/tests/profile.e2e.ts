// The profile and the account settings in the browser against the stand-in service. Each test
// signs up through the service and starts the app from the splash, which signs it in.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { apiUrl, closeBrowser, webUrl } from '../harness';
import { byId, openProfile, PASSWORD, pathOf, run } from '../profile_steps';

after(closeBrowser);

test('the drawer header opens the profile; Arabic from its dialog turns the whole interface', async () => {
  await run(async (app, account) => {
    await openProfile(app);
    const card = byId(app.page, 'profile-user-card');
    await card.getByText(account.email).waitFor();
    // A new account has no name: the default shows, translated.
    await card.getByText('Member', { exact: true }).waitFor();

    await byId(app.page, 'profile-row-Change Language').click();
    await byId(app.page, 'change-language').getByText('العر بية', { exact: true }).click();
    await byId(app.page, 'change-language').waitFor({ state: 'detached' });
    await card.getByText('عضو', { exact: true }).waitFor();
    await app.page.getByText('تسجيل الخروج').waitFor();
    assert.equal((await app.page.locator('[dir="rtl"]').count()) > 0, true);
    // Right to left: the settings row's icon sits at the right, its title left of it.
    const row = byId(app.page, 'profile-row-Logout');
    const icon = (await row.locator('img').first().boundingBox())!;
    const title = (await row.getByText('تسجيل الخروج').boundingBox())!;
    assert.ok(icon.x > title.x, `icon at ${icon.x}, title at ${title.x}`);
    assert.equal(await app.page.evaluate(() => localStorage.getItem('locale')), 'ar');
  });
});

test('"Terms of Use" opens the public page in a new tab; "Logout" lands and the next start is a first run', async () => {
  await run(async (app) => {
    await openProfile(app);
    await byId(app.page, 'profile-row-Account Settings').click();
    await byId(app.page, 'account-settings').waitFor();
    assert.equal(pathOf(app), '/home/account_settings');

    const opened = app.context.waitForEvent('page');
    await byId(app.page, 'settings-tile-Terms of Use').click();
    const terms = await opened;
    await terms.waitForLoadState();
    // The tests build the app with the stand-in service as its public web site.
    assert.equal(terms.url(), new URL('terms-and-conditions', apiUrl).href);
    await terms.getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
    await terms.close();
    assert.ok(await byId(app.page, 'account-settings').isVisible());

    await byId(app.page, 'scaffold-back').click();
    await byId(app.page, 'home-screen').waitFor();
    // Back on the hub, the drawer the profile was opened from is still open.
    await byId(app.page, 'drawer-header').waitFor();
    await openProfile(app);
    await byId(app.page, 'profile-row-Logout').click();
    await byId(app.page, 'login-register-screen').waitFor();
    assert.deepEqual(
      await app.page.evaluate(() => [localStorage.length, sessionStorage.getItem('secure:token')]),
      [0, null],
    );

    // Everything stored went with the session, the language too.
    await app.page.goto(webUrl);
    await byId(app.page, 'select-language-screen').waitFor({ timeout: 15_000 });
  });
});

test('"Delete Account" lands with the notice, and the account no longer signs in', async () => {
  await run(
    async (app, account) => {
      await openProfile(app);
      await byId(app.page, 'profile-row-Account Settings').click();
      await byId(app.page, 'settings-tile-Delete Account').click();
      await byId(app.page, 'delete-account-confirm').click();
      await app.page.getByText('You have been successfully logged out').waitFor();
      await byId(app.page, 'login-register-screen').waitFor();

      const res = await fetch(new URL('login', apiUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: account.email, password: PASSWORD }),
      });
      const { message } = (await res.json()) as { message: string };
      assert.equal(res.status, 401);

      await byId(app.page, 'login-register-screen')
        .getByRole('button', { name: 'Sign in', exact: true })
        .click();
      await byId(app.page, 'sign-in-email').fill(account.email);
      await byId(app.page, 'sign-in-password').fill(PASSWORD);
      await byId(app.page, 'sign-in-screen')
        .getByRole('button', { name: 'Sign In', exact: true })
        .click();
      await app.page.getByText(message).waitFor();
      assert.ok(await byId(app.page, 'sign-in-screen').isVisible());
    },
    ['Failed to load resource: the server responded with a status of 401 (Unauthorized)'],
  );
});
