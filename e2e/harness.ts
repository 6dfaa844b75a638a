// Shared set-up of the browser tests: Debian's Chromium, a phone-sized window, a fresh
// profile per test, and any console error failing the test.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const webUrl = process.env.E2E_WEB_URL ?? 'http://localhost:8798/';
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:8797/';
const outbox = process.env.E2E_OUTBOX ?? '';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

let browser: Browser | undefined;
let extraArgs: string[] = [];

/** Chromium's own stand-in camera, granted without asking; call before the first launch. */
export function withFakeCamera(): void {
  extraArgs = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
}

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...extraArgs,
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  errors: string[];
  close(): Promise<void>;
}

/** A fresh profile (context) at 432×932 with the browser's language set. */
export async function openApp(
  options: {
    locale?: string;
    path?: string;
    storage?: Record<string, string>;
    session?: Record<string, string>;
    /** Runs before the app is loaded (routes to set up, for example). */
    prepare?: (page: Page) => Promise<unknown>;
  } = {},
): Promise<AppPage> {
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: 432, height: 932 },
    locale: options.locale ?? 'en-US',
  });
  const storage = options.storage ?? {};
  const session = options.session ?? {};
  if (Object.keys(storage).length > 0 || Object.keys(session).length > 0) {
    await context.addInitScript(
      ([local, tab]) => {
        // Only on the first load of this profile, like values left by an earlier run.
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v);
        for (const [k, v] of Object.entries(tab)) sessionStorage.setItem(k, v);
      },
      [storage, session] as const,
    );
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await options.prepare?.(page);
  await page.goto(new URL(options.path ?? '/', webUrl).toString());
  return {
    page,
    context,
    errors,
    close: async () => {
      await context.close();
    },
  };
}

/** The newest code mailed to an address by the stand-in service. */
export function latestCode(email: string): string {
  const mails = readdirSync(outbox)
    .map(
      (f) =>
        JSON.parse(readFileSync(join(outbox, f), 'utf8')) as {
          to: string;
          code: string;
          sentAt?: string;
        },
    )
    .filter((m) => m.to === email);
  const last = mails.at(-1);
  if (!last) throw new Error(`no mail to ${email}`);
  return last.code;
}

let accounts = 0;

/** A confirmed account made straight on the service, and the session token it got. */
export async function confirmedAccount(
  email: string,
  password: string,
): Promise<{ email: string; token: string }> {
  const post = async (path: string, body: object) => {
    const res = await fetch(new URL(path, apiUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (res.status !== 200) throw new Error(`${path}: ${res.status}`);
    return (await res.json()) as { token?: unknown };
  };
  await post('register', { email, password, method: 'OTP' });
  const { token } = await post('otp/verify', { otp: latestCode(email), email });
  if (typeof token !== 'string') throw new Error('no token after the code');
  return { email, token };
}

/** A confirmed account with a fresh address; its session token. */
export async function signedUpToken(prefix = 'user'): Promise<string> {
  const email = `${prefix}${process.pid}-${Date.now()}-${++accounts}@example.com`;
  return (await confirmedAccount(email, 'secret-1')).token;
}
