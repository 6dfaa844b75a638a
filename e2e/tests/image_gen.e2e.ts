// Image generation in the browser against the stand-in service: the Create tab, the
// History tab, the picture dialog and its download.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { apiUrl, closeBrowser, latestCode, openApp, type AppPage } from '../harness';

after(closeBrowser);

let seq = 0;

/** A confirmed account's session token, made through the service. */
async function signedUp(): Promise<string> {
  const email = `images${process.pid}-${Date.now()}-${++seq}@example.com`;
  const post = async (path: string, body: object, token?: string) => {
    const res = await fetch(new URL(path, apiUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: JSON.stringify(body),
    });
    assert.equal(res.status, 200, `${path}: ${res.status}`);
    return (await res.json()) as { token?: string };
  };
  await post('register', { email, password: 'secret-1', method: 'OTP' });
  const { token } = await post('otp/verify', { otp: latestCode(email), email });
  assert.ok(token);
  return token;
}

/** Generations made through the service itself, oldest first. */
async function generate(token: string, prompts: string[], count = 4): Promise<void> {
  for (const prompt of prompts) {
    const res = await fetch(new URL('sinkin-dream-shaper', apiUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ prompt, num_images: count, image_size: '1:1', style: 'None' }),
    });
    assert.equal(res.status, 200);
  }
}

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const snack = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

async function run(
  body: (app: AppPage) => Promise<void>,
  { locale = 'en', token }: { locale?: 'en' | 'ar'; token?: string } = {},
) {
  const app = await openApp({
    locale: locale === 'ar' ? 'ar' : 'en-US',
    storage: { locale },
    session: { 'secure:token': token ?? (await signedUp()) },
  });
  try {
    await byId(app.page, 'home-screen').waitFor({ timeout: 15_000 });
    await body(app);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

async function openImageGen(page: Page): Promise<void> {
  await byId(page, 'home-tile-Image Generation').click();
  await byId(page, 'image-gen-screen').waitFor();
}

test('a prompt with a ratio and a style makes four pictures at that ratio', async () => {
  await run(async ({ page }) => {
    await openImageGen(page);
    assert.match(page.url(), /\/home\/image_gen$/);
    await page.getByText('Create Image', { exact: true }).click();
    await snack(page, 'Enter some text!').waitFor();

    await page.getByText('Advance Settings (Optional)', { exact: true }).click();
    // A finger swipe on the style cards scrolls them, and the pages stay.
    const row = await byId(page, 'style-row').boundingBox();
    assert.ok(row);
    await swipe(page, 380, 100, row.y + row.height / 2);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="style-row"]')!.scrollLeft > 200,
    );
    assert.equal(await byId(page, 'tab-create').getAttribute('aria-selected'), 'true');
    await byId(page, 'ratio-2x3').click();
    await byId(page, 'style-Digital art').click();
    const sent = page.waitForRequest((r) => r.url().endsWith('/sinkin-dream-shaper'));
    await byId(page, 'image-prompt').fill('a lighthouse at dusk');
    await page.getByText('Create Image', { exact: true }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    assert.deepEqual(body, {
      prompt: 'a lighthouse at dusk',
      num_images: 4,
      image_size: '2:3',
      style: 'Digital art',
    });
    // The generation closes the settings.
    assert.equal(await byId(page, 'advanced-styles-body').count(), 0);
    await byId(page, 'result-image').nth(3).waitFor({ timeout: 15_000 });
    assert.equal(await byId(page, 'result-image').count(), 4);
    const shape = await byId(page, 'result-image').first().boundingBox();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="result-image"] img')].every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    const loaded = await byId(page, 'result-image').first().boundingBox();
    assert.ok(shape && loaded);
    assert.ok(
      Math.abs(loaded.height / loaded.width - 1.5) < 0.02,
      `${loaded.width}x${loaded.height}`,
    );
    await look(page, 'create-en');
  });
});

test('History lists the entries, opens a picture and downloads it as a PNG', async () => {
  const token = await signedUp();
  await generate(token, ['first picture', 'second picture']);
  await run(
    async ({ page }) => {
      await openImageGen(page);
      await byId(page, 'tab-history').click();
      await byId(page, 'history-entry').nth(1).waitFor();
      const titles = await byId(page, 'history-entry').allInnerTexts();
      assert.deepEqual(
        titles.map((t) => t.trim()),
        ['second picture', 'first picture'],
      );
      await byId(page, 'history-image').first().click();
      await byId(page, 'image-dialog').waitFor();
      await byId(page, 'image-dialog-picture').waitFor();
      await look(page, 'dialog-en');
      const download = page.waitForEvent('download');
      await page.getByText('Download', { exact: true }).click();
      const file = await download;
      assert.equal(file.suggestedFilename(), 'image.png');
      const bytes = readFileSync(await file.path());
      assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
      await snack(page, 'Image saved!').waitFor();

      // The wheel zooms the picture about the pointer.
      const picture = byId(page, 'image-dialog-zoom');
      const box = await picture.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, -400);
      await page.waitForFunction(() => {
        const zoomed = document.querySelector<HTMLElement>(
          '[data-testid="image-dialog-zoom"] [data-testid="root"]',
        );
        const scale = /scale\(([\d.]+)\)/.exec(zoomed?.style.transform ?? '');
        return scale !== null && Number(scale[1]) > 1.2;
      });

      await byId(page, 'image-dialog-close').click();
      await byId(page, 'image-dialog').waitFor({ state: 'detached' });
    },
    { token },
  );
});

/** A finger swipe across the page at height `y`, from x `from` to x `to`. */
async function swipe(page: Page, from: number, to: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', from + ((to - from) * i) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await cdp.detach();
}

/** The pager has come to rest on the tab `id`, with the other page dropped. */
async function settled(page: Page, id: 'tab-create' | 'tab-history'): Promise<void> {
  const [shown, gone] =
    id === 'tab-create'
      ? ['image-gen-screen', 'image-history']
      : ['image-history', 'image-gen-screen'];
  await page.waitForFunction(
    ([tab, shown, gone]) =>
      document.querySelector(`[data-testid="${tab}"]`)?.getAttribute('aria-selected') === 'true' &&
      document.querySelector(`[data-testid="${shown}"]`) !== null &&
      document.querySelector(`[data-testid="${gone}"]`) === null,
    [id, shown, gone] as const,
  );
}

/** The tab bar's underline lies under the tab `id`. */
async function underlined(page: Page, id: string): Promise<void> {
  const tab = await byId(page, id).boundingBox();
  const line = await byId(page, 'tab-indicator').boundingBox();
  assert.ok(tab && line);
  assert.ok(
    Math.abs(line.x - tab.x) < 1 && Math.abs(line.width - tab.width) < 1,
    `${id}: ${line.x}`,
  );
}

/** A mouse drag from the middle of `target` by (dx, dy), in small steps as a hand moves. */
async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

/**
 * Taps the History tab and follows the History page in: its share of the way in over the
 * milliseconds since the tap, one sample a frame.
 */
async function tapAndFollow(page: Page): Promise<[number, number][]> {
  // As a script of its own: the test's compiler would name the inner function with a helper
  // that the page lacks. It ends on undefined, or the page would wait for the promise.
  await page.evaluate(`
    window.pagerSamples = new Promise((resolve) => {
      const tab = document.querySelector('[data-testid="tab-history"]');
      tab.addEventListener('click', () => {
        const start = performance.now();
        const samples = [];
        const frame = () => {
          const t = performance.now() - start;
          const pages = document.querySelector('[data-testid="image-gen-page"]');
          const history = document.querySelector('[data-testid="image-history"]');
          if (history) {
            const area = pages.getBoundingClientRect();
            const left = history.getBoundingClientRect().left - area.left;
            samples.push([t, 1 - left / area.width]);
          }
          if (t < 800) requestAnimationFrame(frame);
          else resolve(samples);
        };
        requestAnimationFrame(frame);
      }, { capture: true, once: true });
    });
    undefined;
  `);
  await byId(page, 'tab-history').click();
  return page.evaluate(
    () => (window as unknown as { pagerSamples: Promise<[number, number][]> }).pagerSamples,
  );
}

/** CSS's ease-in, cubic-bezier(0.42, 0, 1, 1), at time share `t`. */
function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const s = (lo + hi) / 2;
    const x = 3 * (1 - s) ** 2 * s * 0.42 + 3 * (1 - s) * s * s + s ** 3;
    if (x < t) lo = s;
    else hi = s;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s ** 3;
}

test('a tap slides the pages in 500 ms, slowly at first; swipes start anywhere on the page', async () => {
  await run(async ({ page }) => {
    await openImageGen(page);
    const samples = await tapAndFollow(page);
    await settled(page, 'tab-history');
    // The page's share of the way at each frame lies on the ease-in curve over 500 ms, give
    // or take the few frames a busy machine takes to start the animation.
    for (const [t, share] of samples) {
      const early = easeIn((t - 100) / 500) - 0.05;
      const late = easeIn(t / 500) + 0.05;
      assert.ok(share >= early && share <= late, `at ${Math.round(t)} ms: ${share.toFixed(3)}`);
    }
    const arrived = samples.find(([, share]) => share > 0.999)?.[0] ?? Infinity;
    assert.ok(arrived > 480 && arrived < 700, `arrived after ${Math.round(arrived)} ms`);
    await underlined(page, 'tab-history');

    // A mouse drag across History (empty for this user) back to Create; a finger swipe on
    // the empty area under Create's content to History again.
    await page.getByText('No images available', { exact: true }).waitFor();
    await drag(page, byId(page, 'image-history'), 300, 0);
    await settled(page, 'tab-create');
    await swipe(page, 350, 80, 850);
    await settled(page, 'tab-history');
  });
});

test('the history pulls down afresh and up for the next page, wherever the pull starts', async () => {
  const token = await signedUp();
  await generate(
    token,
    Array.from({ length: 12 }, (_, i) => `picture ${i + 1}`),
    1,
  );
  await run(
    async ({ page }) => {
      await openImageGen(page);
      await byId(page, 'tab-history').click();
      await byId(page, 'history-entry').first().waitFor();
      await settled(page, 'tab-history');

      const pages: string[] = [];
      page.on('request', (r) => {
        const asked = new URL(r.url());
        if (asked.pathname.endsWith('/getImageHistory'))
          pages.push(asked.searchParams.get('page') ?? '');
      });
      // Both pulls start on a title, which nothing in the list takes a touch for.
      const fresh = page.waitForResponse((r) => r.url().includes('getImageHistory?page=1'));
      await drag(page, page.getByText('picture 12', { exact: true }), 0, 260);
      await fresh;
      await byId(page, 'history-entry').first().waitFor();
      assert.deepEqual(pages, ['1']);

      // To the end of the first page, then up for the next one.
      // The list learns its position from the scroll event: let it arrive before the pull.
      await byId(page, 'history-list').evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            const scroller = el as HTMLElement;
            scroller.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), {
              once: true,
            });
            scroller.scrollTop = scroller.scrollHeight;
          }),
      );
      const next = page.waitForResponse((r) => r.url().includes('getImageHistory?page=2'));
      await drag(page, page.getByText('picture 3', { exact: true }), 0, -260);
      await next;
      await byId(page, 'history-entry').nth(11).waitFor({ state: 'attached' });
      assert.equal(await byId(page, 'history-entry').count(), 12);
      assert.deepEqual(pages, ['1', '2']);
      await page.getByText('picture 1', { exact: true }).waitFor({ state: 'attached' });
    },
    { token },
  );
});

test('the Arabic interface shows the Arabic style labels and the pages right to left', async () => {
  await run(
    async ({ page }) => {
      await openImageGen(page);
      // Create at the right, History at the left, which a swipe to the right brings in.
      const create = await byId(page, 'tab-create').boundingBox();
      const history = await byId(page, 'tab-history').boundingBox();
      assert.ok(create && history && history.x < create.x, 'History lies left of Create');
      await underlined(page, 'tab-create');
      await swipe(page, 80, 350, 850);
      await settled(page, 'tab-history');
      await underlined(page, 'tab-history');
      await look(page, 'history-ar');
      await byId(page, 'tab-create').click();
      await settled(page, 'tab-create');
      await byId(page, 'advanced-styles-header').click();
      await page.getByText('فن رقمي', { exact: true }).waitFor();
      const direction = await byId(page, 'style-row').evaluate(
        (el) => getComputedStyle(el).direction,
      );
      assert.equal(direction, 'rtl');
      const none = await byId(page, 'style-None').boundingBox();
      const anime = await byId(page, 'style-Anime').boundingBox();
      assert.ok(none && anime && anime.x < none.x, 'the second card lies left of the first');
      await look(page, 'create-ar');
    },
    { locale: 'ar' },
  );
});

/** With E2E_SHOTS set to a folder, keeps a screenshot for a person to look at. */
async function look(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/image-gen-${name}.png` });
}
