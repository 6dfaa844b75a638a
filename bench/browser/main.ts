// The browser benchmark: the web build against the stand-in service in Chromium at phone
// size, side by side in one run:
// (p1) a long answer's script time while it streams, over the script time of opening the same
//      conversation again from the drawer;
// (p2) at 4x CPU throttling with a piece every 10 ms: send to first answer text on screen, the
//      longest time the visible answer did not grow, the longest gap between two frames;
// (p3) the JavaScript asked for before the first screen paints (gzip) and that first paint, each
//      over Expo's blank app built the same way.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import { closeBrowser, launch } from '../../e2e/harness';
import { serveStatic } from '../../e2e/serve.mjs';
import { latestCode } from '../../service/src/outbox';
import { startService } from '../../service/src/service';
import { fixed, median, verdict } from '../common/stats';
import { bareWebBuild } from './bare_app';

const PIECE_EVERY_MS = 10;
const THROTTLE = 4;
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const LONG_QUESTION = 'tell me something long';
const root = path.join(__dirname, '..', '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'nuvra-bench-browser-'));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** `expo export -p web`, the way the app's own builds run it. */
function exportWeb(cwd: string, outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`web export in ${cwd} failed (${result.status})`);
}

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** A confirmed account's session token, made through the service. */
async function signedUp(apiUrl: string, outbox: string): Promise<string> {
  const email = `bench-${Date.now()}@example.com`;
  const post = async (route: string, body: object) => {
    const res = await fetch(new URL(route, apiUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (res.status !== 200) throw new Error(`${route}: ${res.status}`);
    return (await res.json()) as { token?: string };
  };
  await post('register', { email, password: 'secret-1', method: 'OTP' });
  const otp = await latestCode(outbox, email);
  const { token } = await post('otp/verify', { otp, email });
  if (!token) throw new Error('no token');
  return token;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === name)?.value ?? NaN) * 1000;
}

/** Script and main-thread milliseconds spent while `action` runs and settles. */
async function cost(cdp: CDPSession, action: () => Promise<void>) {
  const script = await metric(cdp, 'ScriptDuration');
  const task = await metric(cdp, 'TaskDuration');
  await action();
  return {
    script: (await metric(cdp, 'ScriptDuration')) - script,
    task: (await metric(cdp, 'TaskDuration')) - task,
  };
}

const streamEnded = (page: Page) => byId(page, 'send-button').waitFor({ timeout: 300_000 });
const LAST_LINE = 'That is the end of the long answer.';

async function ask(page: Page, question: string): Promise<void> {
  await byId(page, 'chat-input').fill(question);
  await byId(page, 'send-button').click();
}

/**
 * Watches the answer that the next question starts: when it first shows text, each time it
 * grows, and every frame until it ends. In-page source as text: the build tool's helpers do
 * not exist in the page.
 */
const WATCH_NEXT_ANSWER = `(() => {
  const before = document.querySelectorAll('[data-testid="ai-chat"]').length;
  const state = { sent: 0, first: 0, ended: 0, growth: [], frames: [] };
  window.__bench = state;
  document.querySelector('[data-testid="send-button"]').addEventListener(
    'click', () => { state.sent = performance.now(); }, { capture: true });
  new MutationObserver(() => {
    const t = performance.now();
    if (state.ended) return;
    const bubble = document.querySelectorAll('[data-testid="ai-chat"]')[before];
    if (!bubble) return;
    if (!state.first) {
      if ((bubble.textContent || '').length > 0) state.first = t;
      return;
    }
    state.growth.push(t);
    if (document.querySelector('[data-testid="send-button"]')) state.ended = t;
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
  requestAnimationFrame(function frame(t) {
    state.frames.push(t);
    if (!state.ended) requestAnimationFrame(frame);
  });
})()`;

interface Watched {
  sent: number;
  first: number;
  ended: number;
  growth: number[];
  frames: number[];
}

function longestGap(times: readonly number[]): number {
  let gap = 0;
  for (let i = 1; i < times.length; i++) gap = Math.max(gap, times[i]! - times[i - 1]!);
  return gap;
}

/** Loads of a page in fresh profiles: the first screen's paint and the JavaScript asked for before it. */
async function startOf(url: string, firstScreen: string) {
  const browser = await launch();
  const paints: number[] = [];
  const contentful: number[] = [];
  let scripts: string[] = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 432, height: 932 } });
    const page = await context.newPage();
    await page.addInitScript((selector: string) => {
      const w = window as unknown as { __paint?: number; __fcp?: number };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (e.name === 'first-contentful-paint') w.__fcp = e.startTime;
      }).observe({ type: 'paint', buffered: true });
      const seen = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        seen.disconnect();
        // Painted with the next frame.
        requestAnimationFrame((t) => (w.__paint = t));
      });
      seen.observe(document, { subtree: true, childList: true, characterData: true });
    }, firstScreen);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __paint?: number }).__paint, null, {
      timeout: 30_000,
    });
    // The first contentful paint may come later (a picture that is still decoding).
    await page
      .waitForFunction(() => (window as unknown as { __fcp?: number }).__fcp, null, {
        timeout: 5_000,
      })
      .catch(() => undefined);
    // The start's JavaScript is what was asked for before the first screen painted; what a
    // screen loads ahead while it shows comes after.
    const { paint, fcp, before } = await page.evaluate(() => {
      const w = window as unknown as { __paint: number; __fcp?: number };
      const before = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            (e as PerformanceResourceTiming).initiatorType === 'script' && e.startTime < w.__paint,
        )
        .map((e) => new URL(e.name).pathname);
      return { paint: w.__paint, fcp: w.__fcp ?? NaN, before };
    });
    paints.push(paint);
    contentful.push(fcp);
    scripts = before;
    await context.close();
  }
  return { paint: median(paints), fcp: median(contentful), scripts };
}

function gzipOf(dir: string, files: readonly string[]): number {
  return files.reduce((n, f) => n + gzipSync(readFileSync(path.join(dir, f))).length, 0);
}

/** Every script of an export, lazy chunks included. */
function allScripts(dir: string): string[] {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => `/_expo/static/js/web/${f}`);
}

async function main(): Promise<void> {
  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${port}/`;
  const appWeb = path.join(scratch, 'app');
  console.log('browser: building the web export of the app and of the blank Expo app...');
  exportWeb(root, appWeb, { EXPO_PUBLIC_API_URL: apiUrl, EXPO_PUBLIC_WEB_URL: apiUrl });
  const bareWeb = bareWebBuild((cwd, out) => exportWeb(cwd, out));

  const outbox = path.join(scratch, 'outbox');
  const service = await startService({
    port,
    outboxDir: outbox,
    streamDelayMs: PIECE_EVERY_MS,
    testSocialTokens: false,
  });
  const [appPort, barePort] = [await freePort(), await freePort()];
  const appServer = await serveStatic(appWeb, appPort);
  const bareServer = await serveStatic(bareWeb, barePort);
  const appUrl = `http://localhost:${appPort}/`;

  try {
    // (p3) first, on a quiet machine.
    const appStart = await startOf(appUrl, '[data-testid="splash-screen"]');
    const bareStart = await startOf(`http://localhost:${barePort}/`, '#root *');
    const appGzip = gzipOf(appWeb, appStart.scripts);
    const bareGzip = gzipOf(bareWeb, bareStart.scripts);
    const appAll = gzipOf(appWeb, allScripts(appWeb));

    // (p1) and (p2): one signed-in session in the chat.
    const token = await signedUp(apiUrl, outbox);
    const browser = await launch();
    const context = await browser.newContext({ viewport: { width: 432, height: 932 } });
    await context.addInitScript(
      ([t]) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        localStorage.setItem('locale', 'en');
        sessionStorage.setItem('secure:token', t!);
      },
      [token],
    );
    const page = await context.newPage();
    // The pieces of the answers, counted off the socket.
    let pieceCount = 0;
    page.on('websocket', (ws) =>
      ws.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"streaming":true')) pieceCount++;
      }),
    );
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(appUrl);
    await byId(page, 'home-screen').waitFor({ timeout: 20_000 });
    await byId(page, 'home-tile-NuvraChat').click();
    await byId(page, 'chat-suggestions').waitFor();
    await page.waitForTimeout(1000);

    const streaming = await cost(cdp, async () => {
      await ask(page, LONG_QUESTION);
      await byId(page, 'send-busy').waitFor();
      await streamEnded(page);
      await page.waitForTimeout(500);
    });
    const pieces = pieceCount;
    // The newest chat of a new conversation opens nothing: another question comes after it.
    await byId(page, 'new-chat').click();
    await byId(page, 'chat-suggestions').waitFor();
    await ask(page, 'hello');
    await byId(page, 'send-busy').waitFor();
    await streamEnded(page);
    await page.waitForTimeout(500);
    await byId(page, 'scaffold-menu').click();
    const row = byId(page, 'home-drawer').getByText(LONG_QUESTION.slice(0, 15), { exact: true });
    await row.waitFor();
    await page.waitForTimeout(800);
    const reopening = await cost(cdp, async () => {
      await row.click();

      await page.getByText(LAST_LINE, { exact: true }).first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(500);
    });

    // (p2): a new chat, the same answer, at 4x throttling.
    await byId(page, 'new-chat').click();
    await byId(page, 'chat-suggestions').waitFor();
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(WATCH_NEXT_ANSWER);
    await ask(page, LONG_QUESTION);
    await streamEnded(page);
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const watched = (await page.evaluate(
      () => (window as unknown as { __bench: unknown }).__bench,
    )) as Watched;
    await context.close();
    if (errors.length > 0) console.log(`  page errors: ${errors.join(' | ')}`);

    const p1 = streaming.script / reopening.script;
    const firstText = watched.first - watched.sent;
    const stall = longestGap([watched.first, ...watched.growth, watched.ended]);
    // Frames while the answer streams, from its first text to its end; the send before it is
    // in the time to the first text, and shown apart.
    const frameGap = longestGap(
      watched.frames.filter((t) => t >= watched.first && t <= watched.ended),
    );
    const beforeSend = watched.frames.filter((t) => t < watched.sent).at(-1) ?? watched.sent;
    const sendGap = longestGap(watched.frames.filter((t) => t >= beforeSend && t <= watched.first));
    const p3Gzip = appGzip / bareGzip;
    const p3Paint = appStart.paint / bareStart.paint;
    const kb = (n: number) => `${fixed(n / 1024, 0)} KB`;
    console.log(
      `browser: Chromium at 432x932 on the web build; the stand-in service sends a piece every ${PIECE_EVERY_MS} ms; a long answer of ${pieces} pieces`,
    );
    console.log(
      `  script while the long answer streams    ${fixed(streaming.script, 0)} ms (main thread ${fixed(streaming.task, 0)} ms)`,
    );
    console.log(
      `  script to reopen it from the drawer     ${fixed(reopening.script, 0)} ms (main thread ${fixed(reopening.task, 0)} ms)`,
    );
    console.log(
      `  (p1) streaming / reopening              ${fixed(p1, 1)}   goal <= 5: ${verdict(p1 <= 5)}`,
    );
    console.log(`  at ${THROTTLE}x CPU throttling:`);
    console.log(
      `  (p2) send to first answer text          ${fixed(firstText, 0)} ms   goal <= 300: ${verdict(firstText <= 300)}`,
    );
    console.log(
      `  (p2) longest time without growth        ${fixed(stall, 0)} ms   goal <= 500: ${verdict(stall <= 500)}`,
    );
    console.log(
      `  (p2) longest frame gap while it streams ${fixed(frameGap, 0)} ms   goal <= 100: ${verdict(frameGap <= 100)} (from the send to the first text ${fixed(sendGap, 0)} ms)`,
    );
    console.log(
      `  JavaScript at start (gzip)              ${kb(appGzip)} (all chunks ${kb(appAll)}); blank Expo app ${kb(bareGzip)}`,
    );
    console.log(
      `  (p3) start JavaScript / blank app       ${fixed(p3Gzip, 2)}   goal <= 2.5: ${verdict(p3Gzip <= 2.5)}`,
    );
    console.log(
      `  first paint of the first screen         ${fixed(appStart.paint, 0)} ms (first contentful paint ${fixed(appStart.fcp, 0)} ms); blank Expo app ${fixed(bareStart.paint, 0)} ms (${fixed(bareStart.fcp, 0)} ms); median of ${LOADS} loads`,
    );
    console.log(
      `  (p3) first paint / blank app            ${fixed(p3Paint, 2)}   goal <= 2: ${verdict(p3Paint <= 2)}`,
    );
  } finally {
    await closeBrowser();
    appServer.close();
    bareServer.close();
    await service.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
