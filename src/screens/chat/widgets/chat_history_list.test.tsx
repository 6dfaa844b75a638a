import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Chat } from '../../../models/chat/chat';
import { session } from '../../../shared/constants/session';
import { settings } from '../../../shared/constants/settings';
import { chatProvider, type ChatState } from '../../../shared/state/chat_state';
import { Container, StateScope } from '../../../shared/state/container';
import { loadingProvider } from '../../../shared/state/loading_state';
import { socketProvider } from '../../../shared/state/socket_state';
import { sp } from '../../../shared/utils/screen_util';
import { SnackbarHost } from '../../../shared/widgets/custom_snackbar';
import { setWindow, startTranslations } from '../../../testing/test_support';
import { HttpTestServer, storedConversation } from '../../../testing/http_test_server';
import { ChatHistoryList } from './chat_history_list';

// The node build of the same axios, so that calls really reach the test server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const server = new HttpTestServer();
let container: Container;
const chat = (): ChatState => container.read(chatProvider);
const chats = ['c', 'b', 'a'].map(
  (id) => new Chat({ id, refId: `r${id}`, title: `Chat ${id.toUpperCase()}` }),
);

beforeAll(async () => {
  Object.assign(settings, { apiBaseUrl: await server.start() });
  session.authToken = 'tok';
});
afterAll(() => server.stop());
beforeEach(async () => {
  await startTranslations('en');
  setWindow(932);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  server.requests.length = 0;
  container = new Container();
});
afterEach(() => {
  container.discard(socketProvider);
  jest.restoreAllMocks();
});

function show(closeDrawer = jest.fn()) {
  render(
    <StateScope container={container}>
      <ChatHistoryList closeDrawer={closeDrawer} />
      <SnackbarHost />
    </StateScope>,
  );
  return closeDrawer;
}

const titles = () => screen.queryAllByText(/^Chat [A-Z]$/).map((t) => t.props.children as string);

describe('the list', () => {
  it('shows only the "Chat History" bar when there are no chats', () => {
    show();
    expect(screen.getByText('Chat History')).toBeTruthy();
    expect(titles()).toEqual([]);
    expect(screen.queryByTestId('chat-list-spinner')).toBeNull();
  });

  it('shows the chats in list order and follows the chat state', () => {
    chat().setUserChatHistory(chats);
    show();
    expect(titles()).toEqual(['Chat C', 'Chat B', 'Chat A']);
    act(() => chat().setUserChatHistory(chats.slice(1)));
    expect(titles()).toEqual(['Chat B', 'Chat A']);
  });

  it('shows a spinner in place of the rows while a deletion runs', () => {
    chat().setUserChatHistory(chats);
    show();
    act(() => container.read(loadingProvider).setLoading(true));
    expect(screen.getByTestId('chat-list-spinner')).toBeTruthy();
    expect(titles()).toEqual([]);
  });

  it.each([
    ['a phone-sized screen', 932, 12, 22],
    ['a tall screen', 1200, 0, 28],
  ])('on %s (%d high) rows pad %d below and the bin is %d sp', (_name, height, padding, size) => {
    setWindow(height);
    chat().setUserChatHistory(chats);
    show();
    expect(StyleSheet.flatten(screen.getByTestId('chat-row-0').props.style).paddingBottom).toBe(
      padding,
    );
    const bin = screen.getByTestId('chat-delete-0');
    expect(bin.findByProps({ viewBox: '0 0 24 24' }).props.width).toBe(sp(size));
  });

  it('aligns its title to the start side', async () => {
    await startTranslations('ar');
    show();
    const title = screen.getByText('سجل المحادثات');
    expect(StyleSheet.flatten(title.props.style).textAlign).toBe('right');
  });
});

describe('opening a chat', () => {
  it('closes the drawer and loads the tapped chat on fresh holders', async () => {
    server.answer('GET /get_chat_history/rb', storedConversation);
    chat().setUserChatHistory(chats);
    const old = chat();
    const closeDrawer = show();
    fireEvent.press(screen.getByText('Chat B'));
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(old.isDisposed).toBe(true);
    await waitFor(() => expect(chat().currentChatHistories).toHaveLength(2));
    expect(chat().currentChat).toBe(chats[1]);
    expect(chat().chatMode).toBe(true);
    // The fresh holder's list stays empty until the new socket sends it again.
    expect(titles()).toEqual([]);
  });
});

describe('deleting a chat', () => {
  it('while an answer streams says so and opens no dialog', async () => {
    chat().setUserChatHistory(chats);
    chat().setLiveChat(true);
    show();
    fireEvent.press(screen.getByTestId('chat-delete-1'));
    expect(await screen.findByText('Unable to delete chat while streaming')).toBeTruthy();
    expect(screen.queryByText('Are you sure you want to delete this chat?')).toBeNull();
  });

  it.each([
    ['"Cancel"', 'Cancel'],
    ['a tap outside', 'dialog-barrier'],
  ])('%s closes the dialog without deleting', (_name, target) => {
    chat().setUserChatHistory(chats);
    show();
    fireEvent.press(screen.getByTestId('chat-delete-1'));
    expect(screen.getByText('Are you sure you want to delete this chat?')).toBeTruthy();
    expect(screen.getByText('Confirm to delete')).toBeTruthy();
    fireEvent.press(target === 'Cancel' ? screen.getByText('Cancel') : screen.getByTestId(target));
    expect(screen.queryByText('Are you sure you want to delete this chat?')).toBeNull();
    expect(titles()).toHaveLength(3);
    expect(server.requests).toEqual([]);
  });

  it('"Confirm" closes the dialog, shows the spinner while the service deletes, then the rest of the list', async () => {
    server.answer('DELETE /chat/delete/rb', { status: 200, body: {}, delayMs: 150 });
    chat().setUserChatHistory(chats);
    show();
    fireEvent.press(screen.getByTestId('chat-delete-1'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(screen.queryByText('Confirm to delete')).toBeNull();
    expect(screen.getByTestId('chat-list-spinner')).toBeTruthy();
    await waitFor(() => expect(titles()).toEqual(['Chat C', 'Chat A']));
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /chat/delete/rb']);
  });

  it('deleting the open chat resets the conversation', async () => {
    server.answer('DELETE /chat/delete/ra', { status: 200 });
    chat().setUserChatHistory(chats);
    chat().setCurrentChat(chats[2] ?? null);
    chat().updateChatMode(true);
    show();
    fireEvent.press(screen.getByTestId('chat-delete-2'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(chat().chatMode).toBe(false);
    expect(chat().currentChat).toBeNull();
    await waitFor(() => expect(titles()).toEqual(['Chat C', 'Chat B']));
  });

  it('a failed deletion shows the service message and the row stays removed', async () => {
    server.answer('DELETE /chat/delete/rc', { status: 403, body: { message: 'Not your chat' } });
    chat().setUserChatHistory(chats);
    show();
    fireEvent.press(screen.getByTestId('chat-delete-0'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(await screen.findByText('Not your chat')).toBeTruthy();
    expect(titles()).toEqual(['Chat B', 'Chat A']);
    expect(container.read(loadingProvider).loading).toBe(false);
  });
});
