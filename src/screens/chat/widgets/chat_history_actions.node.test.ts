import { Chat } from '../../../models/chat/chat';
import { ChatHistory } from '../../../models/chat/chat_history';
import { session } from '../../../shared/constants/session';
import { settings } from '../../../shared/constants/settings';
import { chatProvider, type ChatState, type MessageKind } from '../../../shared/state/chat_state';
import { Container } from '../../../shared/state/container';
import { loadingProvider } from '../../../shared/state/loading_state';
import { socketProvider } from '../../../shared/state/socket_state';
import {
  HttpTestServer,
  storedContext,
  storedConversation,
} from '../../../testing/http_test_server';
import { SocketTestServer, until, pause } from '../../../testing/socket_test_server';
import { confirmDelete, deleteChat, mayDelete, openChat } from './chat_history_actions';

const http = new HttpTestServer();
const sockets = new SocketTestServer();
let container: Container;
let shown: [string, MessageKind][];
const show = (text: string, kind: MessageKind) => void shown.push([text, kind]);

const chats = ['c', 'b', 'a'].map(
  (id) => new Chat({ id, refId: `r${id}`, title: id.toUpperCase() }),
);
const [newest, middle] = chats as [Chat, Chat, Chat];
const chat = (): ChatState => container.read(chatProvider);

beforeAll(async () => {
  await http.start();
  await sockets.start(http.httpServer);
  Object.assign(settings, { apiBaseUrl: http.baseUrl });
  session.authToken = 'tok';
});
afterAll(async () => {
  await sockets.stop();
  await http.stop();
});
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  http.requests.length = 0;
  sockets.reset();
  container = new Container();
  shown = [];
  chat().setUserChatHistory(chats);
});
afterEach(async () => {
  container.discard(socketProvider);
  await until(() => sockets.connections.every((s) => s.disconnected), 'connections to close');
  jest.restoreAllMocks();
});

async function connectedSocket() {
  const socket = container.read(socketProvider);
  socket.initSocket(container);
  await until(() => socket.socket.connected, 'connect');
  return socket;
}

describe('opening a chat from the list', () => {
  it('stops the running answer, replaces both holders and loads the stored conversation', async () => {
    http.answer('GET /get_chat_history/rb', storedConversation);
    const socket = await connectedSocket();
    const oldChat = chat();
    oldChat.setCurrentChatNew(true);
    oldChat.setCurrentMessageID('m-running');
    const closed = jest.fn();

    openChat(container, middle, closed, show);

    expect(closed).toHaveBeenCalled();
    expect(socket.isDisposed).toBe(true);
    expect(oldChat.isDisposed).toBe(true);
    const fresh = chat();
    expect(fresh).not.toBe(oldChat);
    expect([
      fresh.chatMode,
      fresh.currentRefId,
      fresh.currentChat,
      fresh.clearText,
      fresh.currentChatNew,
    ]).toEqual([true, 'rb', middle, true, false]);
    expect(fresh.chatLoading).toBe(true);
    await until(() => !fresh.chatLoading, 'load');
    expect(fresh.currentChatHistories.map((m) => m.id)).toEqual(['1', '2']);
    expect(fresh.history).toEqual(storedContext);
    // Sent even though the socket was closed right after.
    await until(() => sockets.events('stopGenerating').length === 1, 'stopGenerating');
    expect(sockets.events('stopGenerating')).toEqual([{ message_id: 'm-running' }]);
    expect(container.exists(socketProvider)).toBe(false);
  });

  it.each<[string, (s: ChatState) => void, Chat]>([
    ['the chat already open', (s) => s.setCurrentChat(new Chat({ id: 'x', refId: 'rb' })), middle],
    ['the newest chat while a new conversation is open', (s) => s.setCurrentChatNew(true), newest],
  ])('tapping %s only closes the drawer', async (_name, arrange, tapped) => {
    await connectedSocket();
    arrange(chat());
    const before = chat();
    const closed = jest.fn();
    openChat(container, tapped, closed, show);
    expect(closed).toHaveBeenCalled();
    expect(chat()).toBe(before);
    expect(container.read(socketProvider).isDisposed).toBe(false);
    await pause(50);
    expect(sockets.events('stopGenerating')).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  it('opens the newest chat without stopping anything when nothing streams', async () => {
    http.answer('GET /get_chat_history/rc', { status: 200, body: { data: [] } });
    await connectedSocket();
    openChat(container, newest, () => {}, show);
    await until(() => !chat().chatLoading, 'load');
    expect(chat().currentRefId).toBe('rc');
    await pause(50);
    expect(sockets.events('stopGenerating')).toEqual([]);
  });

  it('shows a failed load on the given messages', async () => {
    http.answer('GET /get_chat_history/rb', { status: 401, body: { message: 'Session expired' } });
    openChat(container, middle, () => {}, show);
    await until(() => !chat().chatLoading, 'load');
    expect(shown).toEqual([['Session expired', 'message']]);
    expect(chat().currentChatHistories).toEqual([]);
  });
});

describe('deleting a chat', () => {
  it('refuses while an answer streams', () => {
    chat().setLiveChat(true);
    expect(mayDelete(container, show)).toBe(false);
    expect(shown).toEqual([['Unable to delete chat while streaming', 'message']]);
    chat().setLiveChat(false);
    expect(mayDelete(container, show)).toBe(true);
  });

  it('removes the row at once, shows the spinner while the service deletes, and keeps the row gone', async () => {
    http.answer('DELETE /chat/delete/rb', { status: 200, body: { ok: true } });
    const loading: boolean[] = [];
    container
      .read(loadingProvider)
      .addListener(() => loading.push(container.read(loadingProvider).loading));
    const told = jest.fn();
    chat().addListener(told);
    await deleteChat(container, 'rb', 1, show);
    expect(loading).toEqual([true, false]);
    expect(told).not.toHaveBeenCalled();
    expect(chat().userChatHistory.map((c) => c.id)).toEqual(['c', 'a']);
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /chat/delete/rb']);
    expect(shown).toEqual([]);
  });

  it.each<[string, { status: number; body?: unknown }, [string, MessageKind]]>([
    [
      'the service message of a 403',
      { status: 403, body: { message: 'Not your chat' } },
      ['Not your chat', 'message'],
    ],
    [
      'the text a 404 carries',
      { status: 404, body: {} },
      ['The request returned an invalid status code of 404.', 'message'],
    ],
    ['a 401 without a message', { status: 401, body: {} }, ['Something went wrong!', 'failure']],
  ])('on failure shows %s and the row stays removed', async (_name, answer, message) => {
    http.answer('DELETE /chat/delete/ra', answer);
    await deleteChat(container, 'ra', 2, show);
    expect(shown).toEqual([message]);
    expect(chat().userChatHistory.map((c) => c.id)).toEqual(['c', 'b']);
    expect(container.read(loadingProvider).loading).toBe(false);
  });

  it('never removes another chat when the list changed under the dialog', async () => {
    http.answer('DELETE /chat/delete/ra', { status: 200 });
    chat().setUserChatHistory([new Chat({ id: 'd', refId: 'rd' }), ...chats]);
    await deleteChat(container, 'ra', 2, show);
    expect(chat().userChatHistory.map((c) => c.id)).toEqual(['d', 'c', 'b']);
  });

  it.each<[string, (s: ChatState) => void, Chat, boolean]>([
    ['the open chat resets the conversation', (s) => s.setCurrentChat(middle), middle, true],
    [
      'another chat while a new one is open resets the new one',
      (s) => s.setCurrentChatNew(true),
      middle,
      true,
    ],
    ['another chat keeps the open one', (s) => s.setCurrentChat(newest), middle, false],
  ])('confirming %s', async (_name, arrange, row, resets) => {
    http.answer(`DELETE /chat/delete/${row.refId}`, { status: 200 });
    arrange(chat());
    chat().updateChatMode(true);
    chat().addCurrentChatHistories(new ChatHistory({ role: 'user', message: 'q' }));
    const closeDialog = jest.fn();
    await confirmDelete(container, row, 1, closeDialog, show);
    expect(closeDialog).toHaveBeenCalled();
    expect(chat().chatMode).toBe(!resets);
    expect(chat().currentChatHistories).toHaveLength(resets ? 0 : 1);
    expect(http.requests).toHaveLength(1);
  });

  it('confirming while another deletion runs deletes nothing more', async () => {
    container.read(loadingProvider).setLoading(true);
    await confirmDelete(container, middle, 1, () => {}, show);
    expect(http.requests).toEqual([]);
    expect(chat().userChatHistory).toHaveLength(3);
  });
});
