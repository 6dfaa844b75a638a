// Layout in both languages, measured in the browser: the landing's background, the forms'
// messages, and interface labels beside their icons in Arabic.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { closeBrowser, openApp, signedUpToken, type AppPage } from '../harness';

after(closeBrowser);

type Box = { left: number; right: number; top: number; bottom: number };

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function run(app: AppPage, body: (page: Page) => Promise<void>) {
  try {
    await body(app.page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

/** Where a text's glyphs are drawn (not its element, which may be wider). */
function inkOf(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });
}

function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });
}

const english = { locale: 'en-US', storage: { locale: 'en' } };
const arabic = { locale: 'ar', storage: { locale: 'ar' } };

for (const [name, options, createAccount] of [
  ['English', english, 'Create Account'],
  ['Arabic', arabic, 'إنشاء حساب'],
] as const) {
  test(`in ${name} the landing's background fills the screen`, async () => {
    await run(await openApp(options), async (page) => {
      await byId(page, 'login-register-screen').waitFor({ timeout: 10_000 });
      const box = await boxOf(byId(page, 'landing-background'));
      assert.deepEqual(box, { left: 0, right: 432, top: 0, bottom: 932 });
    });
  });

  test(`in ${name} form messages are whole and clear of the next field and link`, async () => {
    await run(await openApp(options), async (page) => {
      const landing = byId(page, 'login-register-screen');
      await landing.waitFor({ timeout: 10_000 });
      await landing.getByRole('button', { name: createAccount, exact: true }).click();
      const register = byId(page, 'register-screen');
      await register.waitFor();
      await byId(page, 'register-email').fill('abc');
      await byId(page, 'register-password').fill('abc');
      await register.getByRole('button', { name: createAccount, exact: true }).click();
      // The test runner names the page script's inner functions with a helper of its own.
      await page.evaluate('window.__name = (f) => f');
      const overlaps = await page.evaluate(() => {
        const isMessage = (el: Element) =>
          getComputedStyle(el).color === 'rgb(211, 47, 47)' && (el.textContent ?? '') !== '';
        const screen = document.querySelector('[data-testid="register-screen"]')!;
        const texts = [...screen.querySelectorAll('div, input')].filter(
          (el) =>
            el.tagName === 'INPUT' ||
            [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== ''),
        );
        const ink = (el: Element) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return range.getBoundingClientRect();
        };
        const messages = texts.filter(isMessage);
        const found: string[] = [];
        for (const message of messages) {
          const m = ink(message);
          const size = parseFloat(getComputedStyle(message).fontSize);
          // The line box holds the glyphs.
          if (message.getBoundingClientRect().height < size * 1.2) {
            found.push(
              `"${message.textContent}" is cut to ${message.getBoundingClientRect().height}px`,
            );
          }
          for (const other of texts) {
            if (other === message || other.contains(message) || message.contains(other)) continue;
            const o =
              other.tagName === 'INPUT'
                ? other.parentElement!.parentElement!.getBoundingClientRect()
                : ink(other);
            const cross =
              m.left < o.right && o.left < m.right && m.top < o.bottom && o.top < m.bottom;
            if (cross)
              found.push(`"${message.textContent}" runs into "${other.textContent || 'a field'}"`);
          }
        }
        return { found, count: messages.length };
      });
      assert.equal(overlaps.count, 3);
      assert.deepEqual(overlaps.found, []);
    });
  });
}

test('in Arabic an English question, chat title and the drawer rows stand beside their icons', async () => {
  const token = await signedUpToken('layout');
  const app = await openApp({ ...arabic, session: { 'secure:token': token } });
  await run(app, async (page) => {
    await byId(page, 'home-screen').waitFor({ timeout: 15_000 });
    await byId(page, 'home-tile-NuvraChat').click();
    await byId(page, 'chat-suggestions').waitFor();
    await byId(page, 'chat-input').fill('hello there');
    await byId(page, 'send-button').click();
    await byId(page, 'user-chat-row').waitFor();

    // Right to left: the picture is at the right, the question's text ends beside it.
    const row = byId(page, 'user-chat-row');
    const picture = await boxOf(row.locator(':scope > div').first());
    const question = await inkOf(row.getByText('hello there', { exact: true }));
    assert.ok(
      picture.left - question.right <= 30,
      `question ends ${picture.left - question.right}px from the picture`,
    );

    await byId(page, 'send-button').waitFor({ timeout: 20_000 });
    await byId(page, 'scaffold-menu').click();
    const chatRow = byId(page, 'chat-row-0');
    await chatRow.waitFor({ timeout: 10_000 });
    const icon = await boxOf(chatRow.locator(':scope > div').first());
    const title = await inkOf(chatRow.getByText('hello there', { exact: true }));
    assert.ok(
      icon.left - title.right <= 12,
      `chat title ends ${icon.left - title.right}px from its icon`,
    );

    for (const key of ['Home', 'NuvraChat', 'Image Generation']) {
      const tile = byId(page, `drawer-tile-${key}`);
      const slots = tile.locator(':scope > div');
      const tileIcon = await boxOf(slots.nth(1));
      const label = await inkOf(slots.nth(3).locator('div').last());
      assert.ok(
        tileIcon.left - label.right <= 12,
        `"${key}" ends ${tileIcon.left - label.right}px from its icon`,
      );
    }
  });
});
