import type { Socket } from 'socket.io-client';

import { channelMessages, LIMITS } from './chat_channel';
import { messages } from './errors';
import { answerFor } from './model';
import { nextData, startTestService, type TestService } from './testing';

type Payload = Record<string, unknown>;
const piece = (p: Payload) =>
  (p.data as { message?: { content?: string } } | undefined)?.message?.content;
const isEnd = (p: Payload) => (p.data as { streaming?: boolean } | undefined)?.streaming === false;

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

function request(token: string | null, refId: string, message: string, messageId = `id-${refId}`) {
  return {
    token,
    role: 'user',
    message_id: messageId,
    action: 'generate-text',
    ref_id: refId,
    history: [{ role: 'user', content: message }],
    title: message.slice(0, 15),
    message,
  };
}

/** Collects the pieces of one answer until its end event; counts end events seen. */
function collect(socket: Socket, stopAfter?: number) {
  const received: string[] = [];
  let ends = 0;
  const done = new Promise<string[]>((resolve) => {
    socket.on('data', (p: Payload) => {
      const content = piece(p);
      if (content !== undefined) {
        received.push(content);
        if (received.length === stopAfter) socket.emit('stopGenerating', { message_id: 'long-1' });
      }
      if (isEnd(p)) {
        ends += 1;
        resolve(received);
      }
    });
  });
  return { done, ends: () => ends };
}

async function signedInSocket(email: string) {
  const { token } = await service.signUp(email);
  const socket = service.socket();
  socket.connect();
  socket.emit('token', { token });
  const first = await nextData(socket);
  return { token, socket, first };
}

describe('chat channel', () => {
  it('binds a valid token and answers the chat list; an invalid one gets none', async () => {
    const { first } = await signedInSocket('list@example.com');
    expect(first).toEqual({ chats: [] });

    const stranger = service.socket().connect();
    stranger.emit('token', { token: 'not-a-session' });
    expect(await nextData(stranger)).toEqual({ chats: [] });
    stranger.emit('request', request(null, 'stranger-chat', 'hello'));
    expect(await nextData(stranger)).toEqual({ error: channelMessages.notSignedIn });
  });

  it('streams the answer in pieces, ends it once and stores both messages', async () => {
    const { token, socket } = await signedInSocket('stream@example.com');
    const question = 'Show me a table please';
    const answer = collect(socket);
    socket.emit('request', request(token, 'chat-stream', question));
    const pieces = await answer.done;
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(pieces.length).toBeGreaterThan(20);
    expect(pieces.join('')).toBe(answerFor(question));
    expect(answer.ends()).toBe(1);

    const history = await service.http(token).get('get_chat_history/chat-stream');
    expect(history.status).toBe(200);
    expect(history.data.data.map((m: Payload) => [m.role, m.message])).toEqual([
      ['user', question],
      ['ai', answerFor(question)],
    ]);
    expect(Object.keys(history.data.data[0]).sort()).toEqual(
      ['_id', 'ref_id', 'role', 'message', 'urls', 'createdAt', 'updatedAt', '__v'].sort(),
    );

    socket.emit('token', { token });
    const { chats } = (await nextData(socket)) as { chats: Payload[] };
    expect(chats.map((c) => [c.ref_id, c.title])).toEqual([['chat-stream', 'Show me a table']]);
    expect(Object.keys(chats[0] ?? {}).sort()).toEqual(
      ['_id', 'user', 'ref_id', 'createdAt', 'updatedAt', '__v', 'title'].sort(),
    );
  });

  it('stops a running answer, keeping exactly what was sent', async () => {
    const { token, socket } = await signedInSocket('stop@example.com');
    const answer = collect(socket, 3);
    socket.emit('request', request(token, 'chat-stop', 'Give me a long essay', 'long-1'));
    const pieces = await answer.done;
    await new Promise((resolve) => setTimeout(resolve, 20));

    const sent = pieces.join('');
    expect(sent.length).toBeLessThan(answerFor('long').length);
    expect(answer.ends()).toBe(1);
    const history = await service.http(token).get('get_chat_history/chat-stop');
    expect(history.data.data.map((m: Payload) => m.message)).toEqual([
      'Give me a long essay',
      sent,
    ]);
  });

  it('ends the running answer when a new question arrives on the connection', async () => {
    const { token, socket } = await signedInSocket('second@example.com');
    const events: Payload[] = [];
    socket.on('data', (p: Payload) => events.push(p));
    socket.emit('request', request(token, 'chat-two', 'a long one', 'first'));
    await nextData(socket, (p) => piece(p) !== undefined);
    socket.emit('request', request(token, 'chat-two', 'short one', 'second'));
    await nextData(socket, (p) => isEnd(p) && events.filter(isEnd).length === 2);

    const firstEnd = events.findIndex(isEnd);
    const secondAnswer = events
      .slice(firstEnd + 1)
      .map(piece)
      .filter(Boolean)
      .join('');
    expect(secondAnswer).toBe(answerFor('short one'));
    const history = await service.http(token).get('get_chat_history/chat-two');
    const roles = history.data.data.map((m: Payload) => m.role);
    expect(roles).toEqual(['user', 'ai', 'user', 'ai']);
    expect(history.data.data[1].message.length).toBeLessThan(answerFor('long').length);
  });

  it("keeps one user's chats from another", async () => {
    const owner = await signedInSocket('owner@example.com');
    const answer = collect(owner.socket);
    owner.socket.emit('request', request(owner.token, 'private-chat', 'secret plans'));
    await answer.done;

    const other = await signedInSocket('other@example.com');
    const http = service.http(other.token);
    for (const call of [
      http.get('get_chat_history/private-chat'),
      http.delete('chat/delete/private-chat'),
    ]) {
      const refused = await call;
      expect([refused.status, refused.data]).toEqual([404, { message: messages.chatNotFound }]);
    }
    other.socket.emit('request', request(other.token, 'private-chat', 'let me in'));
    expect(await nextData(other.socket)).toEqual({ error: messages.chatNotFound });
    other.socket.emit('token', { token: other.token });
    expect(await nextData(other.socket, (p) => 'chats' in p)).toEqual({ chats: [] });

    const kept = await service.http(owner.token).get('get_chat_history/private-chat');
    expect(kept.data.data).toHaveLength(2);
    expect((await service.http(owner.token).delete('chat/delete/private-chat')).status).toBe(200);
    expect((await service.http(owner.token).get('get_chat_history/private-chat')).status).toBe(404);
  });

  it('answers a question of blanks, and stores the title as sent', async () => {
    const { token, socket } = await signedInSocket('blanks@example.com');
    const answer = collect(socket);
    socket.emit('request', { ...request(token, 'chat-blanks', '   '), title: '  spaced  ' });
    expect((await answer.done).join('')).toBe(answerFor('   '));
    socket.emit('token', { token });
    const { chats } = (await nextData(socket)) as { chats: Payload[] };
    expect(chats.map((c) => c.title)).toEqual(['  spaced  ']);
  });

  it('refuses malformed events with an error, ends every refused request, and stays usable', async () => {
    const { token, socket } = await signedInSocket('malformed@example.com');
    const valid = request(token, 'chat-ok', 'hello');
    const requests: [unknown, string][] = [
      ['just text', 'the request is not valid'],
      [undefined, 'the request is not valid'],
      [{ ...valid, message: 42 }, 'message'],
      [{ ...valid, message: '' }, 'message'],
      [{ ...valid, message: 'x'.repeat(LIMITS.message + 1) }, `${LIMITS.message}`],
      [{ ...valid, history: 'none' }, 'history'],
      [{ ...valid, history: [{ role: 'user' }] }, 'history'],
      [{ ...valid, ref_id: '../etc/passwd' }, 'ref_id'],
      [{ ...valid, action: 'delete-everything' }, 'action'],
      [{ ...valid, message_id: null }, 'message_id'],
    ];
    for (const [payload, named] of requests) {
      const events: Payload[] = [];
      const listener = (p: Payload) => events.push(p);
      socket.on('data', listener);
      socket.emit('request', payload);
      await nextData(socket, isEnd);
      socket.off('data', listener);
      expect(events).toHaveLength(2);
      expect(String(events[0]?.error).toLowerCase()).toContain(named.toLowerCase());
      expect(isEnd(events[1]!)).toBe(true);
    }
    for (const [event, payload] of [
      ['token', { token: 12 }],
      ['token', null],
      ['stopGenerating', { message_id: 7 }],
    ] as const) {
      socket.emit(event, payload);
      const answer = await nextData(socket);
      expect([event, payload, typeof answer.error]).toEqual([event, payload, 'string']);
    }
    // Unknown events and stopping nothing are quietly ignored.
    socket.emit('explode', { now: true });
    socket.emit('stopGenerating', { message_id: null });
    socket.emit('token', { token });
    expect(await nextData(socket)).toEqual({ chats: [] });
    expect(socket.connected).toBe(true);
  });

  it('a refused request still ends the answer streaming before it', async () => {
    const { token, socket } = await signedInSocket('refused-second@example.com');
    const events: Payload[] = [];
    socket.on('data', (p: Payload) => events.push(p));
    socket.emit('request', request(token, 'chat-first', 'a long one', 'first'));
    await nextData(socket, (p) => piece(p) !== undefined);
    socket.emit('request', { ...request(token, 'chat-first', 'x'), message: 'x'.repeat(30_000) });
    await nextData(socket, (p) => isEnd(p) && events.filter(isEnd).length === 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const tail = events.slice(events.findIndex(isEnd));
    expect(tail.map((p) => (isEnd(p) ? 'end' : p.error ? 'error' : 'piece'))).toEqual([
      'end',
      'error',
      'end',
    ]);
  });
});
