// The chat in the browser against the stand-in service: a signed-in session is seeded through
// the service's own sign-up, and the app starts from the splash, which signs it in.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page, WebSocket, WebSocketRoute } from 'playwright-core';

import { apiUrl, closeBrowser, openApp, signedUpToken, webUrl, type AppPage } from '../harness';

after(closeBrowser);

interface ChatPage extends AppPage {
  /** The "request" events the page sent, in order. */
  requests: Record<string, unknown>[];
  /** Resolves when a socket of the page receives its next "chats". */
  nextChats(): Promise<void>;
}

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Signed in, on the hub, with the page's chat traffic watched. */
async function hub(
  locale: 'en' | 'ar' = 'en',
  beforeChat?: (app: AppPage) => Promise<void>,
): Promise<ChatPage> {
  const token = await signedUpToken('chat');
  const app = await openApp({
    locale: locale === 'ar' ? 'ar' : 'en-US',
    storage: { locale },
    session: { 'secure:token': token },
  });
  const requests: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  const watch = (ws: WebSocket) => {
    ws.on('framesent', ({ payload }) => {
      const text = String(payload);
      if (text.startsWith('42["request"'))
        requests.push((JSON.parse(text.slice(2)) as [string, Record<string, unknown>])[1]);
    });
    ws.on('framereceived', ({ payload }) => {
      if (String(payload).includes('"chats"')) waiters.splice(0).forEach((resolve) => resolve());
    });
  };
  app.page.on('websocket', watch);
  await byId(app.page, 'home-screen').waitFor({ timeout: 15_000 });
  await beforeChat?.(app);
  return {
    ...app,
    requests,
    nextChats: () => new Promise<void>((resolve) => waiters.push(resolve)),
  };
}

/** From the hub into the chat, once its socket has the service's first answer. */
async function openChat(app: ChatPage): Promise<void> {
  const ready = app.nextChats();
  await byId(app.page, 'home-tile-NuvraChat').click();
  await byId(app.page, 'chat-suggestions').waitFor();
  await ready;
}

async function ask(app: ChatPage, question: string): Promise<void> {
  await byId(app.page, 'chat-input').fill(question);
  await byId(app.page, 'send-button').click();
}

const answers = (page: Page) => byId(page, 'ai-chat');
const stopButton = (page: Page) => page.getByText('Stop Generating', { exact: true });
const streamed = (page: Page) => byId(page, 'send-button').waitFor({ timeout: 20_000 });

async function run(
  body: (app: ChatPage) => Promise<void>,
  locale: 'en' | 'ar' = 'en',
  beforeChat?: (app: AppPage) => Promise<void>,
) {
  const app = await hub(locale, beforeChat);
  try {
    await body(app);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
}

test('the hub opens the chat, and a tapped suggestion fills the input without sending', async () => {
  await run(async (app) => {
    await openChat(app);
    await app.page.getByText('Write me a short story', { exact: true }).click();
    assert.equal(await byId(app.page, 'chat-input').inputValue(), 'Write me a short story');
    await app.page.waitForTimeout(300);
    assert.deepEqual(app.requests, []);
    assert.ok(await byId(app.page, 'chat-suggestions').isVisible());
  });
});

test('a question streams in and renders a heading, a highlighted code block and a list', async () => {
  await run(async (app) => {
    await openChat(app);
    await ask(app, 'show me some python code');
    // While it streams: the input is locked and the answer can be stopped.
    await stopButton(app.page).waitFor();
    assert.equal(await byId(app.page, 'chat-input').isEditable(), false);
    await streamed(app.page);
    assert.equal(await stopButton(app.page).count(), 0);
    assert.equal(await byId(app.page, 'chat-input').inputValue(), '');
    assert.equal(await byId(app.page, 'chat-input').isEditable(), true);

    const answer = answers(app.page).last();
    await answer.getByText('Code example', { exact: true }).waitFor();
    assert.ok(await answer.getByText('It runs as it stands.', { exact: true }).isVisible());
    // The keyword is coloured apart from the plain code around it.
    const keyword = answer.getByText('def', { exact: true }).first();
    const plain = await answer
      .getByText('Change the name to try it out.')
      .evaluate((el) => getComputedStyle(el).color);
    assert.notEqual(await keyword.evaluate((el) => getComputedStyle(el).color), plain);
    const request = app.requests[0]!;
    assert.equal(request.message, 'show me some python code');
    assert.equal(request.title, 'show me some py');
  });
});

test('"Stop Generating" ends the answer early, then "Regenerate" asks again', async () => {
  await run(async (app) => {
    await openChat(app);
    await ask(app, 'tell me something long');
    await stopButton(app.page).waitFor();
    await app.page.waitForTimeout(300);
    await stopButton(app.page).click();
    const regenerate = app.page.getByText('Regenerate', { exact: true });
    await regenerate.waitFor({ timeout: 5_000 });
    const stopped = (await answers(app.page).last().innerText()).length;
    assert.ok(stopped < 3000, `the stopped answer has ${stopped} characters`);

    await regenerate.click();
    await stopButton(app.page).waitFor();
    assert.equal(app.requests.length, 2);
    assert.equal(app.requests[1]!.message, 'tell me something long');
    assert.notEqual(app.requests[1]!.message_id, app.requests[0]!.message_id);
    assert.equal(app.requests[1]!.ref_id, app.requests[0]!.ref_id);
    await stopButton(app.page).click();
    await regenerate.waitFor({ timeout: 5_000 });
  });
});

test('"New Chat" returns to the suggestions, and the next question opens another chat', async () => {
  await run(async (app) => {
    await openChat(app);
    await ask(app, 'hello there');
    await streamed(app.page);
    await byId(app.page, 'new-chat').click();
    await byId(app.page, 'chat-suggestions').waitFor();
    assert.equal(await answers(app.page).count(), 0);
    await ask(app, 'a second chat');
    await streamed(app.page);
    assert.notEqual(app.requests[1]!.ref_id, app.requests[0]!.ref_id);
    assert.deepEqual(app.requests[1]!.history, [{ role: 'user', content: 'a second chat' }]);
  });
});

test('the drawer lists the new chat, reopens it with its messages, and deletes it after confirming', async () => {
  await run(async (app) => {
    await openChat(app);
    const listed = app.nextChats();
    await ask(app, 'remember this chat');
    await listed;
    await streamed(app.page);
    await byId(app.page, 'new-chat').click();
    await ask(app, 'and then this one');
    await streamed(app.page);

    await byId(app.page, 'scaffold-menu').click();
    const drawer = byId(app.page, 'home-drawer');
    const row = drawer.getByText('remember this c', { exact: true });
    await row.waitFor();
    await row.click();
    await answers(app.page).first().getByText('remember this chat', { exact: false }).waitFor();
    assert.equal(await byId(app.page, 'user-chat').count(), 1);
    assert.equal(await answers(app.page).count(), 1);

    await byId(app.page, 'scaffold-menu').click();
    await drawer.getByText('remember this c', { exact: true }).waitFor();
    await byId(app.page, 'chat-delete-1').click();
    await app.page.getByText('Are you sure you want to delete this chat?').waitFor();
    await app.page.getByText('Confirm', { exact: true }).click();
    await drawer.getByText('remember this c', { exact: true }).waitFor({ state: 'detached' });
    assert.ok(await drawer.getByText('and then this o', { exact: true }).isVisible());
    // The open chat was the deleted one: the screen is back on the suggestions.
    await byId(app.page, 'chat-suggestions').waitFor();
  });
});

test('the back button while an answer streams stops it and leaves for the hub', async () => {
  await run(async (app) => {
    await openChat(app);
    await ask(app, 'write something long');
    await stopButton(app.page).waitFor();
    await app.page.waitForTimeout(300);
    await byId(app.page, 'scaffold-back').click();
    await byId(app.page, 'home-screen').waitFor();
    const token = await app.page.evaluate(() => sessionStorage.getItem('secure:token'));
    const refId = String(app.requests[0]!.ref_id);
    // The service stored the answer as far as it had streamed: it was stopped, not left running.
    let stored: { role: string; message: string }[] = [];
    for (let i = 0; i < 50 && stored.length < 2; i++) {
      const res = await fetch(new URL(`get_chat_history/${refId}`, apiUrl), {
        headers: { authorization: token ?? '' },
      });
      stored = ((await res.json()) as { data: typeof stored }).data;
      if (stored.length < 2) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.equal(stored[1]?.role, 'ai');
    assert.ok(stored[1]!.message.length < 3000, `stored ${stored[1]!.message.length} characters`);
  });
});

test('in Arabic the chat runs right to left and the drawer opens from the left', async () => {
  await run(async (app) => {
    await openChat(app);
    assert.equal(
      await byId(app.page, 'chat-suggestions').evaluate((el) => getComputedStyle(el).direction),
      'rtl',
    );
    await ask(app, 'ما هو الذكاء الاصطناعي؟');
    await streamed(app.page);
    await answers(app.page).last().getByText('إجابة', { exact: true }).waitFor();
    await byId(app.page, 'scaffold-menu').click();
    const drawer = byId(app.page, 'home-drawer');
    await drawer.getByText('سجل المحادثات').waitFor();
    await app.page.waitForTimeout(400);
    const box = await drawer.boundingBox();
    assert.equal(Math.round(box?.x ?? -1), 0);
  }, 'ar');
});

test('a connection that drops mid-answer keeps what arrived, and the next question is answered on a new one', async () => {
  let route: WebSocketRoute | undefined;
  let sockets = 0;
  await run(
    async (app) => {
      await openChat(app);
      await ask(app, 'tell me something long');
      await stopButton(app.page).waitFor();
      const answer = answers(app.page).last();
      await answer.getByText('1. On design', { exact: true }).waitFor();
      assert.ok(route);
      await route.close();
      // The screen is free again at once, with the half answer in place and growing no more.
      await streamed(app.page);
      assert.equal(await stopButton(app.page).count(), 0);
      assert.equal(await byId(app.page, 'chat-input').isEditable(), true);
      const kept = await answers(app.page).last().innerText();
      assert.ok(kept.startsWith('A long answer'), kept.slice(0, 80));
      await app.page.waitForTimeout(300);
      assert.equal((await answers(app.page).last().innerText()).length, kept.length);

      await ask(app, 'are you still there');
      await answers(app.page).last().getByText('You asked: are you still there').waitFor();
      await streamed(app.page);
      assert.equal(sockets, 2);
      assert.equal(await byId(app.page, 'user-chat').count(), 2);
      assert.ok((await answers(app.page).first().innerText()).includes('A long answer'));
    },
    'en',
    async (app) => {
      // The route patches the page's sockets at load: start again from the splash.
      await app.page.routeWebSocket(/socket\.io/, (ws) => {
        ws.connectToServer();
        route = ws;
        sockets += 1;
      });
      await app.page.goto(webUrl);
      await byId(app.page, 'home-screen').waitFor({ timeout: 15_000 });
    },
  );
});

test('a question of blanks is answered, and one over the size limit frees the screen', async () => {
  await run(async (app) => {
    await openChat(app);
    await ask(app, '   ');
    await answers(app.page).last().getByText('This is the short answer.').waitFor();
    await streamed(app.page);

    // The service refuses it and ends it: the question stays, the input works again.
    await ask(app, 'x'.repeat(20_001));
    await streamed(app.page);
    assert.equal(await byId(app.page, 'user-chat').count(), 2);
    assert.equal(await answers(app.page).count(), 1);
    await ask(app, 'and now a short one');
    await answers(app.page).last().getByText('You asked: and now a short one').waitFor();
    await streamed(app.page);
  });
});

test('a link in an answer opens in a new tab, and the chat stays where it was', async () => {
  await run(async (app) => {
    await app.context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Nuvra</title>' }),
    );
    await openChat(app);
    await ask(app, 'show me a table');
    await streamed(app.page);
    const before = app.page.url();
    const opened = app.context.waitForEvent('page');
    await answers(app.page).last().getByText('the Nuvra AI site', { exact: true }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(tab.url(), 'https://example.com/nuvra');
    // No handle on the app's window.
    assert.equal(await tab.evaluate(() => window.opener), null);
    assert.equal(app.page.url(), before);
    assert.equal(await answers(app.page).count(), 1);
    assert.ok(await app.page.getByText('Plans compared', { exact: true }).isVisible());
    await tab.close();
  });
});

test('in Arabic a code block reads left to right from its first characters, its long lines scrolling sideways', async () => {
  await run(async (app) => {
    await openChat(app);
    await ask(app, 'show me some code');
    await streamed(app.page);
    const block = answers(app.page).last().locator('[data-testid="markdown-code-block"]');
    const layout = await block.evaluate((box) => {
      const text = box.querySelector('[data-testid="markdown-code-text"]')!;
      const scroller = text.parentElement!.parentElement!;
      const first = text.getBoundingClientRect();
      const boxRect = box.getBoundingClientRect();
      // The comment line, longer than the block is wide.
      const comment = [...text.querySelectorAll('span')].find((s) =>
        (s.textContent ?? '').includes('Template literals'),
      )!;
      return {
        direction: getComputedStyle(text).direction,
        scrollLeft: scroller.scrollLeft,
        overflows: scroller.scrollWidth > scroller.clientWidth,
        textLeft: first.left - boxRect.left,
        commentLines: comment.getClientRects().length,
        textStart: (text.textContent ?? '').slice(0, 8),
      };
    });
    assert.equal(layout.direction, 'ltr');
    assert.equal(layout.scrollLeft, 0);
    // The code starts inside the block's left padding, not scrolled off to the right.
    assert.ok(layout.textLeft >= 0 && layout.textLeft < 40, `code starts ${layout.textLeft} px in`);
    assert.equal(layout.textStart, 'function');
    // The comment line is longer than the block is wide: it scrolls rather than wraps.
    assert.ok(layout.overflows, 'the long line runs past the block');
    assert.equal(layout.commentLines, 1);
  }, 'ar');
});

test("an English answer in Arabic reads left to right, each bullet beside its item's text", async () => {
  await run(async (app) => {
    await openChat(app);
    await ask(app, 'hello there');
    await streamed(app.page);
    const item = answers(app.page).last().getByText('This is the short answer.', { exact: true });
    const bullet = answers(app.page).last().getByText('•', { exact: true });
    const [text, mark] = [await item.boundingBox(), await bullet.boundingBox()];
    assert.ok(text && mark);
    assert.ok(mark.x < text.x, 'the bullet comes first, on the left');
    const gap = text.x - (mark.x + mark.width);
    assert.ok(gap >= 0 && gap <= 40, `the bullet is ${gap} px from its text`);
    assert.equal(await item.evaluate((el) => getComputedStyle(el).direction), 'ltr');
  }, 'ar');
});

test('once an answer has ended, the scroll button\'s "to the top" stays at the top', async () => {
  await run(async (app) => {
    await openChat(app);
    await ask(app, 'show me some code');
    await streamed(app.page);
    await ask(app, 'show me some python code');
    await streamed(app.page);
    const list = byId(app.page, 'chat-conversation');
    const offset = () =>
      list.evaluate((el) => {
        const scroller = [el, ...el.querySelectorAll('div')].find(
          (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
        );
        return scroller?.scrollTop ?? -1;
      });
    const button = byId(app.page, 'scroll-button');
    await app.page.getByRole('button', { name: 'Scroll to top' }).waitFor();
    assert.ok((await offset()) > 0, 'the conversation ends below the fold');
    await button.click();
    await app.page.getByRole('button', { name: 'Scroll to bottom' }).waitFor({ timeout: 5_000 });
    await app.page.waitForTimeout(1000);
    assert.equal(await offset(), 0);
  });
});
