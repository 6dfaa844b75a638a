import { Chat } from '../../models/chat/chat';
import { ChatHistory } from '../../models/chat/chat_history';
import { serveAsTheService } from '../../testing/service_address';
import { pause, SocketTestServer, until } from '../../testing/socket_test_server';
import { session } from '../constants/session';
import { chatProvider, type ChatState } from './chat_state';
import { Container } from './container';
import {
  chatSocket,
  SocketState,
  socketOrigin,
  socketProvider,
  STOP_GRACE_MS,
  stopAnswer,
} from './socket_state';

const server = new SocketTestServer();
let container: Container;
let holders: SocketState[] = [];
let notes: string[] = [];

serveAsTheService(server);
beforeEach(() => {
  server.reset();
  container = new Container();
  session.authToken = 'secret-token';
  notes = [];
  jest
    .spyOn(console, 'debug')
    .mockImplementation((...args: unknown[]) => void notes.push(args.join(' ')));
});
afterEach(async () => {
  container.discard(socketProvider);
  for (const holder of holders) holder.dispose();
  holders = [];
  await until(
    () => server.connections.every((s) => s.disconnected),
    "the test's connections to close",
  );
  jest.restoreAllMocks();
});

function holder(): SocketState {
  const made = new SocketState(server.baseUrl);
  holders.push(made);
  return made;
}

const chat = (): ChatState => container.read(chatProvider);

async function connected(): Promise<SocketState> {
  const socket = holder();
  socket.initSocket(container);
  await until(() => socket.socket.connected && server.connections.length > 0, 'connect');
  return socket;
}

/** Sends one "data" event and resolves once the holder has handled it. */
async function deliver(socket: SocketState, payload: unknown): Promise<void> {
  const handled = new Promise<void>((resolve) => socket.socket.once('data', () => resolve()));
  server.last.emit('data', payload);
  await handled;
}

const tokens = () => server.events('token');
const piece = (content: string) => ({ data: { streaming: true, message: { content } } });
const end = { data: { streaming: false } };

/** What the chat screen does to send a question: the question shows, the answer goes live. */
function ask(socket: SocketState, question: string): void {
  chat().setuserPrompt(question);
  chat().setLiveChat(true);
  chat().addCurrentChatHistories(new ChatHistory({ role: 'user', message: question }));
  socket.ask({
    token: session.authToken,
    message_id: `id-${question}`,
    history: [...chat().history],
    message: question,
  });
}

const shown = () => chat().currentChatHistories.map((m) => [m.role, m.message]);

describe('connection', () => {
  it('uses the host alone, websocket only, no auth data, and waits for initSocket', async () => {
    expect(socketOrigin('https://api.example.com:8443/v1/')).toBe('https://api.example.com:8443');
    const socket = holder();
    await pause(100);
    expect(server.connections).toHaveLength(0);
    socket.initSocket(container);
    await until(() => server.connections.length === 1, 'connection');
    const { handshake, nsp, conn } = server.last;
    expect(nsp.name).toBe('/');
    expect(conn.transport.name).toBe('websocket');
    expect(handshake.auth).toEqual({});
    expect(handshake.query).toEqual({ EIO: '4', transport: 'websocket' });
    expect(handshake.headers.authorization).toBeUndefined();
  });

  it.each([
    ['with a token', 'secret-token', [{ token: 'secret-token' }]],
    ['without a token', null, []],
  ])('on connect sends "token" only %s', async (_name, token, expected) => {
    session.authToken = token;
    await connected();
    await pause(50);
    expect(tokens()).toEqual(expected);
  });

  it('holds events sent before the connection and sends them once it is up, keys in order', async () => {
    const socket = holder();
    socket.emit('stopGenerating', { message_id: null });
    socket.initSocket(container);
    const request = {
      token: 'secret-token',
      role: 'user',
      message_id: 'm1',
      action: 'generate-text',
      ref_id: 'r1',
      history: [{ role: 'user', content: 'hi' }],
      title: 'hi',
      message: 'hi',
    };
    socket.emit('request', request);
    await until(() => server.events('request').length === 1, 'request');
    expect(server.events('stopGenerating')).toEqual([{ message_id: null }]);
    const sent = server.events('request')[0] as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(Object.keys(request));
    expect(sent).toEqual(request);
    expect(server.received.map((e) => e.event)).toEqual(['stopGenerating', 'request', 'token']);
  });

  it.each([
    ['the service ends the session', (s: SocketTestServer) => s.last.disconnect(true)],
    ['the connection drops', (s: SocketTestServer) => s.last.conn.close()],
  ])('after a disconnect (%s) it is closed for good', async (_name, cut) => {
    const socket = await connected();
    await deliver(socket, { chats: [] });
    expect(socket.receivedData).toBe(true);
    cut(server);
    await until(() => !socket.socket.connected, 'disconnect');
    expect(socket.receivedData).toBe(false);
    expect(notes).toContain('Disconnection');
    socket.emit('stopGenerating', { message_id: 'lost' });
    // Longer than the client's first reconnection delay.
    await pause(1700);
    expect(server.connections).toHaveLength(1);
    expect(server.events('stopGenerating')).toEqual([]);
  });

  it('clearAll closes the connection, resets receivedData and notifies', async () => {
    const socket = await connected();
    await deliver(socket, { chats: [] });
    const told = jest.fn();
    socket.addListener(told);
    const gone = new Promise((resolve) => server.last.once('disconnect', resolve));
    socket.clearAll();
    await gone;
    expect(socket.receivedData).toBe(false);
    expect(told).toHaveBeenCalledTimes(1);
    expect(notes).toContain('Disconnection');
  });

  it('discarding socketProvider closes its connection; the next read is a fresh, unconnected holder', async () => {
    const socket = container.read(socketProvider);
    expect(socket).toBeInstanceOf(SocketState);
    container.discard(socketProvider);
    const fresh = new SocketState(server.baseUrl);
    holders.push(fresh);
    fresh.initSocket(container);
    await until(() => server.connections.length === 1, 'connection');
    const gone = new Promise((resolve) => server.last.once('disconnect', resolve));
    fresh.dispose();
    await gone;
    expect(fresh.receivedData).toBe(false);
    expect(fresh.isDisposed).toBe(true);
    expect(container.read(socketProvider)).not.toBe(socket);
    expect(container.read(socketProvider).socket.connected).toBe(false);
  });
});

describe('the "data" handler', () => {
  it('shows the chats newest first; an empty list empties it', async () => {
    const socket = await connected();
    await deliver(socket, {
      chats: ['A', 'B', 'C'].map((id) => ({ _id: id, ref_id: `r${id}`, title: id })),
    });
    expect(socket.receivedData).toBe(true);
    expect(chat().userChatHistory.map((c) => c.id)).toEqual(['C', 'B', 'A']);
    expect(chat().userChatHistory[0]).toBeInstanceOf(Chat);
    await deliver(socket, { chats: [] });
    expect(chat().userChatHistory).toEqual([]);
  });

  it('streams pieces in order and stores the finished answer once', async () => {
    const socket = await connected();
    ask(socket, 'question');
    const order: string[] = [];
    chat().addListener(() =>
      order.push(
        `chats:${chat().userChatHistory.length} live:${chat().liveChat} ai:${chat().aiResponse}`,
      ),
    );
    await deliver(socket, { chats: [{ _id: 'x' }], ...piece('Hello, ') });
    // The chat list first, then the piece (told with the next frame).
    await until(() => order.length === 2, 'the frame with the piece');
    expect(order).toEqual(['chats:1 live:true ai:', 'chats:1 live:true ai:Hello, ']);
    await deliver(socket, { data: { streaming: true } });
    await deliver(socket, { data: { streaming: true, message: {} } });
    expect([chat().liveChat, chat().aiResponse]).toEqual([true, 'Hello, ']);
    await deliver(socket, piece('world'));
    expect(chat().aiResponse).toBe('Hello, world');
    expect(chat().liveChat).toBe(true);
    await deliver(socket, end);
    expect(chat().liveChat).toBe(false);
    expect(chat().aiResponse).toBe('');
    expect(chat().userPrompt).toBe('');
    expect(chat().clearText).toBe(true);
    expect(shown()).toEqual([
      ['user', 'question'],
      ['live_ai', 'Hello, world'],
    ]);
    expect(chat().history.at(-1)).toEqual({ role: 'assistant', content: 'Hello, world' });
  });

  it('an end event with no live answer only clears liveChat', async () => {
    const socket = await connected();
    ask(socket, 'kept');
    await deliver(socket, end);
    expect(chat().liveChat).toBe(false);
    expect(chat().userPrompt).toBe('kept');
    expect(chat().clearText).toBe(false);
    expect(shown()).toEqual([['user', 'kept']]);
  });

  it('asks for the chat list once during a first answer, not a second, and again after refreshChatList', async () => {
    const socket = await connected();
    const answer = async (text: string) => {
      await deliver(socket, piece(text));
      await deliver(socket, piece('!'));
      await deliver(socket, end);
    };
    await until(() => tokens().length === 1, 'connect token');
    ask(socket, 'first');
    await answer('one');
    expect(socket.chatListRequested).toBe(true);
    ask(socket, 'second');
    await answer('two');
    await pause(50);
    expect(tokens()).toHaveLength(2);

    socket.refreshChatList();
    chat().resetChat();
    session.authToken = null;
    ask(socket, 'again');
    await answer('three');
    await until(() => tokens().length === 3, 'extra token');
    expect(tokens()).toEqual([
      { token: 'secret-token' },
      { token: 'secret-token' },
      { token: null },
    ]);
  });

  it('"error" closes and reconnects the same holder, and the "chats" beside it still land', async () => {
    const socket = await connected();
    await deliver(socket, { chats: [] });
    const first = server.last;
    first.emit('data', { error: 'bad thing', chats: [{ _id: 'kept' }] });
    await until(() => server.connections.length === 2 && socket.socket.connected, 'reconnect');
    expect(first.connected).toBe(false);
    expect(chat().userChatHistory.map((c) => c.id)).toEqual(['kept']);
    expect(socket.receivedData).toBe(false);
    await until(
      () => server.received.filter((e) => e.event === 'token' && e.connection === 1).length === 1,
      'token',
    );
    // The handlers are registered again, once each.
    ask(socket, 'after');
    await deliver(socket, piece('after'));
    expect(chat().aiResponse).toBe('after');
    expect(socket.receivedData).toBe(true);
  });

  it('never writes the session token to the diagnostics', async () => {
    const socket = await connected();
    ask(socket, 'q');
    await deliver(socket, { chats: [{ _id: 'a', title: 't' }], ...piece('x') });
    await deliver(socket, { error: 1 });
    await until(() => socket.socket.connected && server.connections.length === 2, 'reconnect');
    expect(notes).toContain('called here with token');
    expect(notes.some((n) => n.startsWith('data ::::: called chats'))).toBe(true);
    expect(notes.join('\n')).not.toContain('secret-token');
  });

  type Seen = { chats: string[]; live: boolean; ai: string };
  const seen = (): Seen => ({
    chats: chat().userChatHistory.map((c) => c.id ?? ''),
    live: chat().liveChat,
    ai: chat().aiResponse,
  });
  const before: Seen = { chats: ['old'], live: true, ai: 'so far' };

  it.each<[string, unknown, Partial<Seen>]>([
    ['a payload that is not an object', 'hello', {}],
    ['a payload that is a list', [1, 2], {}],
    ['"chats" not a list', { chats: { _id: 'a' }, ...piece('x') }, {}],
    ['a chat that is not an object', { chats: [{ _id: 'a' }, 7], ...piece('x') }, {}],
    ['a chat of wrong types', { chats: [{ _id: 'a', __v: 'one' }], ...piece('x') }, {}],
    ['a chat with a bad date', { chats: [{ _id: 'a', createdAt: 'soon' }], ...piece('x') }, {}],
    ['"data" not an object', { chats: [{ _id: 'n' }], data: 'x' }, { chats: ['n'] }],
    [
      '"streaming" not a boolean',
      { chats: [{ _id: 'n' }], data: { streaming: 'yes' } },
      { chats: ['n'] },
    ],
    ['"message" not an object', { data: { streaming: true, message: 'x' } }, {}],
    ['"content" not text', { data: { streaming: true, message: { content: 5 } } }, {}],
  ])('stops where %s and keeps what came before', async (_name, payload, changed) => {
    const socket = await connected();
    await until(() => tokens().length === 1, 'connect token');
    ask(socket, 'q');
    chat().setUserChatHistory([new Chat({ id: 'old' })]);
    chat().setaiResponse('so far');
    await deliver(socket, payload);
    expect(socket.receivedData).toBe(true);
    expect(seen()).toEqual({ ...before, ...changed });
    // No extra "token" went out for a piece that was not handled, and the socket still works.
    await deliver(socket, { chats: [{ _id: 'next' }] });
    expect(chat().userChatHistory.map((c) => c.id)).toEqual(['next']);
    expect(tokens()).toHaveLength(1);
    expect(socket.socket.connected).toBe(true);
  });
});

describe('a live answer ends with its connection, and the next question is answered', () => {
  type Shown = [string, string][];
  const context = (messages: Shown) =>
    messages.map(([role, message]) => ({
      role: role === 'user' ? 'user' : 'assistant',
      content: message,
    }));
  const requests = () => server.received.filter((e) => e.event === 'request');

  /** The chat screen's send: through the connection the chat has, or a fresh one. */
  function send(question: string): SocketState {
    const socket = chatSocket(container);
    ask(socket, question);
    return socket;
  }

  async function connectedChat(): Promise<SocketState> {
    const socket = chatSocket(container);
    await until(() => socket.socket.connected && server.connections.length > 0, 'connect');
    return socket;
  }

  async function streaming(question: string, text: string): Promise<SocketState> {
    const socket = await connectedChat();
    send(question);
    await until(() => requests().length === 1, 'the request');
    await deliver(socket, piece(text));
    return socket;
  }

  const ended = () => until(() => !chat().liveChat, 'the answer to end');

  const cases: [string, () => Promise<void>, Shown][] = [
    [
      'the service ends the session mid-answer',
      async () => {
        await streaming('q', 'Half an');
        server.last.disconnect(true);
        await ended();
      },
      [
        ['user', 'q'],
        ['live_ai', 'Half an'],
      ],
    ],
    [
      'the connection drops mid-answer',
      async () => {
        await streaming('q', 'Half an');
        server.last.conn.close();
        await ended();
      },
      [
        ['user', 'q'],
        ['live_ai', 'Half an'],
      ],
    ],
    [
      '"error" mid-answer',
      async () => {
        const socket = await streaming('q', 'Half an');
        await deliver(socket, { error: 'refused' });
      },
      [
        ['user', 'q'],
        ['live_ai', 'Half an'],
      ],
    ],
    [
      '"Stop Generating" on a socket already closed',
      async () => {
        const socket = await streaming('q', 'So far');
        // Closed without a word to the chat, as at sign-out.
        socket.clearAll();
        expect(chat().liveChat).toBe(true);
        stopAnswer(container);
      },
      [
        ['user', 'q'],
        ['live_ai', 'So far'],
      ],
    ],
    [
      '"Stop Generating" while the question waits for the connection',
      async () => {
        send('never sent');
        stopAnswer(container);
        await until(() => chatSocket(container).socket.connected, 'connect');
        await pause(100);
        expect(requests()).toEqual([]);
      },
      [['user', 'never sent']],
    ],
    [
      'a stray piece after the end event',
      async () => {
        const socket = await streaming('q', 'Done.');
        await deliver(socket, end);
        await deliver(socket, piece(' stray'));
        await deliver(socket, { data: { streaming: true } });
        expect(chat().aiResponse).toBe('');
      },
      [
        ['user', 'q'],
        ['live_ai', 'Done.'],
      ],
    ],
    [
      'pieces before any question',
      async () => {
        const socket = await connectedChat();
        await deliver(socket, piece('early'));
        await deliver(socket, end);
        expect(chat().aiResponse).toBe('');
        expect(chat().clearText).toBe(false);
      },
      [],
    ],
    [
      'a question between the connection and its first "data"',
      async () => {
        const socket = await connectedChat();
        expect(socket.receivedData).toBe(false);
        send('early bird');
        // Every render of the chat screen asks for its connection: it is kept.
        expect(chatSocket(container)).toBe(socket);
        await until(() => requests().length === 1, 'the request');
        expect(chatSocket(container)).toBe(socket);
        await deliver(socket, piece('Caught'));
        await deliver(socket, end);
      },
      [
        ['user', 'early bird'],
        ['live_ai', 'Caught'],
      ],
    ],
  ];

  it.each(cases)('%s', async (_name, run, expected) => {
    await run();
    expect(chat().liveChat).toBe(false);
    expect(shown()).toEqual(expected);

    const before = requests().length;
    send('next');
    await until(() => requests().length > before, 'the next request');
    const request = requests().at(-1)!;
    // Nothing stray went into the context either.
    expect((request.payload as { history: unknown }).history).toEqual([
      ...context(expected),
      { role: 'user', content: 'next' },
    ]);
    const peer = server.connections[request.connection]!;
    peer.emit('data', piece('Answered.'));
    peer.emit('data', end);
    await ended();
    expect(shown().at(-1)).toEqual(['live_ai', 'Answered.']);
  });

  it(
    'a service silent after "Stop Generating" has the answer ended here, and loses the connection',
    async () => {
      const socket = await streaming('q', 'Endless');
      stopAnswer(container);
      await until(() => server.events('stopGenerating').length === 1, 'stopGenerating');
      expect(server.events('stopGenerating')).toEqual([{ message_id: null }]);
      await pause(STOP_GRACE_MS - 500);
      expect(chat().liveChat).toBe(true);
      await until(() => !chat().liveChat, 'the local end', 1500);
      expect(shown()).toEqual([
        ['user', 'q'],
        ['live_ai', 'Endless'],
      ]);
      // Whatever it still streams cannot reach the next answer: that one has a new connection.
      expect(socket.closedForGood).toBe(true);
      expect(chatSocket(container)).not.toBe(socket);
    },
    STOP_GRACE_MS + 5000,
  );

  it(
    'an end event in time clears the stop time-out',
    async () => {
      const socket = await streaming('q', 'Short');
      stopAnswer(container);
      await deliver(socket, end);
      ask(socket, 'second');
      await pause(STOP_GRACE_MS + 200);
      expect(chat().liveChat).toBe(true);
      expect(socket.closedForGood).toBe(false);
    },
    STOP_GRACE_MS + 5000,
  );
});
