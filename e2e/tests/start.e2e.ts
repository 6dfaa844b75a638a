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

test('a browser set to English starts in English', async () => {
  const app = await openApp({ locale: 'en-US' });
  try {
    await app.page.getByText('Nuvra AI').first().waitFor();
    assert.equal(await direction(app.page), 'ltr');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a stored "ar" starts in Arabic, right to left', async () => {
  const app = await openApp({ locale: 'en-US', storage: { locale: 'ar' } });
  try {
    await app.page.getByText('Nuvra AI').first().waitFor();
    assert.equal(await direction(app.page), 'rtl');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a browser set to French starts in Arabic', async () => {
  const app = await openApp({ locale: 'fr-FR' });
  try {
    await app.page.getByText('Nuvra AI').first().waitFor();
    assert.equal(await direction(app.page), 'rtl');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
