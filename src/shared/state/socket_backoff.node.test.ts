import { ChatHistory } from '../../models/chat/chat_history';
import { serveAsTheService } from '../../testing/service_address';
import { pause, SocketTestServer, until } from '../../testing/socket_test_server';
import { session } from '../constants/session';
import { chatProvider } from './chat_state';
import { Container } from './container';
import { chatSocket, FIRST_RETRY_MS, socketProvider } from './socket_state';

// Reconnecting after "error" against a real server that refuses, with the real delays.

const server = new SocketTestServer();
let container: Container;

serveAsTheService(server);
beforeEach(() => {
  server.reset();
  container = new Container();
  session.authToken = 'secret-token';
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(async () => {
  container.discard(socketProvider);
  await until(() => server.connections.every((s) => s.disconnected), 'the connections to close');
  jest.restoreAllMocks();
});

/** The service answers each connection's "token": with "error" while `refuse(index)` says so. */
function answerTokens(refuse: (index: number) => boolean): void {
  server.onConnection = (socket, index) =>
    socket.on('token', () =>
      socket.emit('data', refuse(index) ? { error: 'Please sign in to chat.' } : { chats: [] }),
    );
}

const gaps = () => server.connectedAt.slice(1).map((at, i) => at - server.connectedAt[i]!);

it('a service that refuses every connection sees at most 5 in 10 s, each wait twice the last', async () => {
  answerTokens(() => true);
  chatSocket(container);
  await pause(10_000);
  // 0, 0.5, 1.5, 3.5 and 7.5 s; the sixth would come at 15.5 s.
  expect(server.connections.length).toBeLessThanOrEqual(5);
  expect(server.connections.length).toBeGreaterThanOrEqual(4);
  gaps().forEach((gap, i) => {
    expect(gap).toBeGreaterThanOrEqual(FIRST_RETRY_MS * 2 ** i);
    expect(gap).toBeLessThan(FIRST_RETRY_MS * 2 ** i + 400);
  });
}, 15_000);

it('a good "data" resets the wait to its first length', async () => {
  // Refused, refused, then answered: the waits were 0.5 s and 1 s.
  answerTokens((index) => index < 2);
  chatSocket(container);
  await until(
    () => container.read(socketProvider).socket.connected && gaps().length === 2,
    'the third connection',
  );
  await until(() => container.read(socketProvider).receivedData, 'the chats');
  const errorAt = Date.now();
  server.last.emit('data', { error: 'later trouble' });
  await until(() => server.connections.length === 4, 'the fourth connection', 3000);
  const wait = server.connectedAt[3]! - errorAt;
  expect(wait).toBeGreaterThanOrEqual(FIRST_RETRY_MS - 20);
  expect(wait).toBeLessThan(FIRST_RETRY_MS * 2);
}, 10_000);

it('while it waits, a question connects at once and the chat keeps working', async () => {
  answerTokens((index) => index === 0);
  const socket = chatSocket(container);
  await until(() => server.connections.length === 1, 'the first connection');
  await until(() => !socket.socket.connected, 'the refusal');
  // Every render keeps the waiting holder: replacing it would skip the wait.
  expect(chatSocket(container)).toBe(socket);

  const chat = container.read(chatProvider);
  chat.setLiveChat(true);
  chat.addCurrentChatHistories(new ChatHistory({ role: 'user', message: 'hello?' }));
  const askedAt = Date.now();
  chatSocket(container).ask({ message: 'hello?' });
  await until(() => server.events('request').length === 1, 'the request');
  expect(Date.now() - askedAt).toBeLessThan(FIRST_RETRY_MS);
  expect(server.connections).toHaveLength(2);
  server.last.emit('data', { data: { streaming: true, message: { content: 'Yes.' } } });
  server.last.emit('data', { data: { streaming: false } });
  await until(() => !chat.liveChat, 'the answer');
  expect(chat.currentChatHistories.map((m) => m.message)).toEqual(['hello?', 'Yes.']);
  // The wait it cut short does not open a third connection.
  await pause(FIRST_RETRY_MS + 200);
  expect(server.connections).toHaveLength(2);
});

it('discarding a waiting holder cancels its reconnection', async () => {
  answerTokens(() => true);
  const socket = chatSocket(container);
  await until(() => server.connections.length === 1 && !socket.socket.connected, 'the refusal');
  container.discard(socketProvider);
  await pause(FIRST_RETRY_MS + 300);
  expect(server.connections).toHaveLength(1);
  expect(socket.closedForGood).toBe(true);
});
