// Where the user is in the web build: the address it starts at, a reload, the browser's Back
// and Forward, and a start without a network.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { closeBrowser, openApp, signedUpToken, type AppPage } from '../harness';

after(closeBrowser);

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const pathOf = (app: AppPage) => new URL(app.page.url()).pathname;

async function run(app: AppPage, body: () => Promise<void>, expectedErrors: RegExp[] = []) {
  try {
    await body();
    const unexpected = app.errors.filter((e) => !expectedErrors.some((re) => re.test(e)));
    assert.deepEqual(unexpected, []);
  } finally {
    await app.close();
  }
}

/** A signed-in user's browser, loaded at `path`. */
async function signedIn(path = '/'): Promise<AppPage> {
  const token = await signedUpToken('nav');
  return openApp({
    locale: 'en-US',
    storage: { locale: 'en' },
    session: { 'secure:token': token },
    path,
  });
}

/** From the hub, once the app has reached it, into the chat. */
async function openChat(page: Page): Promise<void> {
  await byId(page, 'home-screen').waitFor({ timeout: 15_000 });
  await byId(page, 'home-tile-NuvraChat').click();
  await byId(page, 'chat-suggestions').waitFor();
}

/** Sends `question` and waits for the answer that echoes it. */
async function ask(page: Page, question: string): Promise<void> {
  await byId(page, 'chat-input').fill(question);
  await byId(page, 'send-button').click();
  await page.getByText(`You asked: ${question}`).waitFor({ timeout: 20_000 });
}

test('a reload on the chat starts at the splash, signs in, reaches the hub, and the chat answers', async () => {
  const app = await signedIn('/home/chat_home');
  await run(app, async () => {
    const page = app.page;
    // Loaded at an inner address, the app still starts as a phone does.
    await byId(page, 'splash-screen').waitFor();
    assert.equal(pathOf(app), '/splash_screen');
    await byId(page, 'home-screen').waitFor({ timeout: 15_000 });
    assert.equal(pathOf(app), '/home');
    // The design size is the phone's: the chat tile fits the window.
    const tile = await byId(page, 'home-tile-NuvraChat').boundingBox();
    assert.ok(
      tile && tile.y + tile.height <= 932,
      `chat tile ends at ${tile && tile.y + tile.height}`,
    );

    await byId(page, 'home-tile-NuvraChat').click();
    await byId(page, 'chat-suggestions').waitFor();
    assert.equal(pathOf(app), '/home/chat_home');
    await ask(page, 'hello after a reload');
  });
});

test("the browser's Back from the chat returns to the hub, and Forward to the chat", async () => {
  const app = await signedIn();
  await run(app, async () => {
    const page = app.page;
    await openChat(page);

    await page.goBack();
    await byId(page, 'chat-suggestions').waitFor({ state: 'detached' });
    assert.ok(await byId(page, 'home-screen').isVisible());
    assert.equal(pathOf(app), '/home');

    await page.goForward();
    await byId(page, 'chat-suggestions').waitFor();
    assert.equal(pathOf(app), '/home/chat_home');

    // The in-app back arrow moves the browser back as well: the hub is the app's first entry.
    await byId(page, 'scaffold-back').click();
    await byId(page, 'chat-suggestions').waitFor({ state: 'detached' });
    assert.equal(pathOf(app), '/home');
    assert.equal(await page.evaluate(() => history.state?.nuvra?.depth), 0);
  });
});

test('a start without a network keeps the session: signed in once the network is back', async () => {
  const token = await signedUpToken('nav');
  let held: Route | undefined;
  const app = await openApp({
    locale: 'en-US',
    storage: { locale: 'en' },
    session: { 'secure:token': token },
    // The automatic sign-in waits here until the device is offline, then fails as one does.
    prepare: (page) => page.route(/\/autoLogin$/, (route) => void (held = route)),
  });
  await run(
    app,
    async () => {
      const page = app.page;
      await byId(page, 'splash-screen').waitFor();
      await app.context.setOffline(true);
      await page.getByText('No Internet Connection').waitFor({ timeout: 10_000 });
      assert.ok(held, 'the sign-in was not sent');
      await held.abort('internetdisconnected');
      await page.waitForTimeout(200);
      // The failed sign-in kept the stored token.
      assert.equal(await page.evaluate(() => sessionStorage.getItem('secure:token')), token);

      await page.unroute(/\/autoLogin$/);
      await app.context.setOffline(false);
      // Back online, the splash runs again and the kept session signs in.
      await byId(page, 'home-screen').waitFor({ timeout: 15_000 });
    },
    // The browser reports the request that could not go out.
    [/net::ERR_INTERNET_DISCONNECTED/],
  );
});

test('"NuvraChat" in the chat screen\'s drawer closes the drawer and keeps the conversation', async () => {
  const app = await signedIn();
  await run(app, async () => {
    const page = app.page;
    await openChat(page);
    await ask(page, 'keep this one');

    await byId(page, 'scaffold-menu').click();
    await byId(page, 'drawer-tile-NuvraChat').click();
    await byId(page, 'home-drawer').waitFor({ state: 'detached' });
    assert.ok(await page.getByText('You asked: keep this one').isVisible());
    assert.equal(pathOf(app), '/home/chat_home');
    assert.equal(await page.evaluate(() => history.state?.nuvra?.depth), 1);
  });
});
