import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp } from '../harness';

after(closeBrowser);

async function direction(page: import('playwright-core').Page): Promise<string> {
  return page.evaluate(() => {
    const el = [...document.querySelectorAll('div')].find(
      (d) => getComputedStyle(d).direction === 'rtl',
    );
    return el ? 'rtl' : 'ltr';
  });
}

const splash = '[data-testid="splash-screen"]';

// A first run waits on the splash, then opens the language selection in the start language.
test('a browser set to English starts in English', async () => {
  const app = await openApp({ locale: 'en-US' });
  try {
    await app.page.locator(splash).waitFor();
    assert.equal(await direction(app.page), 'ltr');
    await app.page.getByText('Select Language').waitFor({ timeout: 10_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// A stored language is no first run: without a session the landing opens at once.
test('a stored "ar" starts in Arabic, right to left', async () => {
  const app = await openApp({ locale: 'en-US', storage: { locale: 'ar' } });
  try {
    await app.page.getByText('إنشاء حساب').waitFor({ timeout: 5_000 });
    assert.equal(await direction(app.page), 'rtl');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a browser set to French starts in Arabic', async () => {
  const app = await openApp({ locale: 'fr-FR' });
  try {
    await app.page.locator(splash).waitFor();
    assert.equal(await direction(app.page), 'rtl');
    // "Select Language" is looked up: in Arabic it reads like the fixed Arabic heading.
    await app.page.getByText('English', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await app.page.getByText('Select Language').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
