// Steps the profile's browser tests share: a signed-up account, the app signed in on the hub,
// and the way from the hub onto the profile.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { confirmedAccount, openApp, type AppPage } from './harness';

let seq = 0;
export const PASSWORD = 'secret-1';

export interface Account {
  email: string;
  token: string;
}

/** A confirmed account with its session token. */
const signedUp = (): Promise<Account> =>
  confirmedAccount(`profile${process.pid}-${Date.now()}-${++seq}@example.com`, PASSWORD);

export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
export const pathOf = (app: AppPage) => new URL(app.page.url()).pathname;

/** Signed in and on the hub, in English. */
async function onHub(account: Account): Promise<AppPage> {
  const app = await openApp({
    locale: 'en-US',
    storage: { locale: 'en' },
    session: { 'secure:token': account.token },
  });
  await byId(app.page, 'home-screen').waitFor({ timeout: 15_000 });
  return app;
}

/** From the hub through the drawer's header onto the profile. */
export async function openProfile(app: AppPage): Promise<void> {
  // The drawer stays open under the pages opened from it.
  if (!(await byId(app.page, 'drawer-header').isVisible())) {
    await byId(app.page, 'home-menu').click();
  }
  await byId(app.page, 'drawer-header').click();
  await byId(app.page, 'profile-screen').waitFor();
}

export async function run(
  body: (app: AppPage, account: Account) => Promise<void>,
  expectedErrors: string[] = [],
) {
  const account = await signedUp();
  const app = await onHub(account);
  try {
    await body(app, account);
    assert.deepEqual(app.errors, expectedErrors);
  } finally {
    await app.close();
  }
}
