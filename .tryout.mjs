import { chromium } from 'playwright-core';
import { readdirSync, readFileSync } from 'node:fs';
const api = 'http://localhost:9301/', web = 'http://localhost:9302/';
const email = `try${Date.now()}@example.com`;
async function post(path, body) {
  const r = await fetch(api + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return r.json();
}
await post('register', { email, password: 'secret-1', method: 'OTP' });
const mails = readdirSync('/tmp/demo-outbox').map(f => JSON.parse(readFileSync('/tmp/demo-outbox/' + f, 'utf8'))).filter(m => m.to === email);
const { token } = await post('otp/verify', { otp: mails.at(-1).code, email });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-background-networking','--no-first-run'] });
for (const locale of ['en', 'ar']) {
  const ctx = await browser.newContext({ viewport: { width: 432, height: 932 }, locale: locale === 'ar' ? 'ar' : 'en-US' });
  await ctx.addInitScript(([t, l]) => { if (!sessionStorage.getItem('init')) { sessionStorage.setItem('init','1'); sessionStorage.setItem('secure:token', t); localStorage.setItem('locale', l); } }, [token, locale]);
  const page = await ctx.newPage();
  page.on('console', m => { if (m.type() === 'error') console.log('CONSOLE', m.text()); });
  page.on('pageerror', e => console.log('PAGEERR', e.message));
  await page.goto(web);
  await page.locator('[data-testid="home-screen"]').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `/tmp/shots/${locale}-home.png` });
  await page.locator('[data-testid="home-tile-NuvraChat"]').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/shots/${locale}-chat.png` });
  const input = page.locator('textarea, input').first();
  await input.fill(locale === 'ar' ? 'اكتب دالة بلغة جافاسكربت' : 'Write a JavaScript function please');
  await page.keyboard.press('Enter');
  await page.waitForTimeout(6000);
  await page.screenshot({ path: `/tmp/shots/${locale}-chat-answer.png` });
  await page.goBack(); await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/shots/${locale}-after-back.png` });
  console.log(locale, 'url after back', page.url());
  await page.locator('[data-testid="home-tile-Image Generation"]').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/shots/${locale}-imagegen.png` });
  await page.locator('[data-testid="home-menu"]').count();
  await page.reload(); await page.waitForTimeout(8000);
  await page.screenshot({ path: `/tmp/shots/${locale}-after-reload.png` });
  console.log(locale, 'url after reload', page.url());
  await ctx.close();
}
await browser.close();
