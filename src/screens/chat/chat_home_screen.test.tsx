import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { recordingNavigator, ScreenScope } from '../../testing/screen_scope';
import { AppState, FlatList, type AppStateStatus } from 'react-native';

import type { AppNavigator } from '../../routes/navigator';
import { Chat } from '../../models/chat/chat';
import { session } from '../../shared/constants/session';
import { chatProvider, type ChatState } from '../../shared/state/chat_state';
import { Container } from '../../shared/state/container';
import { socketProvider, type SocketState } from '../../shared/state/socket_state';
import { SnackbarHost } from '../../shared/widgets/custom_snackbar';
import { setWindow, startTranslations } from '../../testing/test_support';
import { pause, SocketTestServer, until } from '../../testing/socket_test_server';
import { MarkdownPreparer } from '../../shared/utils/markdown';
import { markdownParser } from '../../shared/utils/markdown/parse_block';
import { ChatHomeScreen, titleOf } from './chat_home_screen';
import { serveAsTheService } from '../../testing/service_address';

const server = new SocketTestServer();
let container: Container;
let navigator: jest.Mocked<AppNavigator>;
const chat = (): ChatState => container.read(chatProvider);
const socket = (): SocketState => container.read(socketProvider);
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

serveAsTheService(server);
beforeEach(async () => {
  await startTranslations('en');
  setWindow(932);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  server.reset();
  session.authToken = 'tok';
  container = new Container();
  navigator = recordingNavigator();
});
afterEach(async () => {
  cleanup();
  await until(() => server.connections.every((s) => s.disconnected), 'the connections to close');
  jest.restoreAllMocks();
});

/**
 * A test that ends inside act(): the chat list batches its cell updates 50 ms after a
 * render, and one landing between the test and its clean-up would run outside act().
 */
function screenTest(name: string, body: () => Promise<void>): void {
  it(name, async () => {
    await body();
    await act(() => pause(60));
  });
}

/** Shows the screen and waits until the service has answered its first "token". */
async function open(): Promise<void> {
  render(
    <ScreenScope container={container} navigator={navigator}>
      <ChatHomeScreen />
      <SnackbarHost />
    </ScreenScope>,
  );
  await live();
}

/** The service's answer to "token": after it the screen keeps this connection. */
async function live(): Promise<void> {
  await act(() => until(() => server.connections.some((s) => s.connected), 'a connection'));
  await act(async () => {
    server.last.emit('data', { chats: [] });
    await until(() => socket().receivedData, 'the first data event');
  });
}

async function deliver(payload: unknown): Promise<void> {
  await act(async () => {
    const handled = new Promise<void>((resolve) => socket().socket.once('data', () => resolve()));
    server.last.emit('data', payload);
    await handled;
  });
}

const piece = (content: string) => ({ data: { streaming: true, message: { content } } });
const end = { data: { streaming: false } };
const requests = () => server.events('request') as Record<string, unknown>[];
const input = () => screen.getByTestId('chat-input');

async function type(text: string): Promise<void> {
  await act(async () => fireEvent.changeText(input(), text));
}

async function sendWithIcon(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('send-button')));
}

async function sendWithKey(): Promise<void> {
  await act(async () => fireEvent(input(), 'submitEditing'));
}

/** Waits inside act(): the list's own batched updates may land meanwhile. */
async function received(count: number, event = 'request'): Promise<void> {
  await act(() => until(() => server.events(event).length >= count, `${count} "${event}"`));
}

describe('the title of a new conversation', () => {
  it.each([
    ['a question longer than fifteen', 'a question long'],
    ['ten chars!', 'ten chars!'],
    ['', ''],
    // The 15th unit is the first half of an emoji: the cut drops it.
    ['fourteen units😀 more', 'fourteen units'],
    // The emoji ends at the 15th unit: it stays whole.
    ['thirteen unit😀 more', 'thirteen unit😀'],
  ])('%j → %j', (prompt, title) => {
    expect(titleOf(prompt)).toBe(title);
  });
});

describe('sending', () => {
  screenTest(
    'refuses an empty input through either control, and any text while streaming',
    async () => {
      await open();
      for (const send of [sendWithIcon, sendWithKey]) {
        await send();
        expect(screen.getAllByText('Enter some text!').length).toBeGreaterThan(0);
      }
      await type('a question');
      await act(async () => chat().setLiveChat(true));
      // The input is locked while streaming; its action key is the one way left to send.
      await act(async () => input().props.onSubmitEditing());
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(requests()).toEqual([]);
      expect(chat().currentChatHistories).toEqual([]);
    },
  );

  screenTest('sends a text of spaces as it is', async () => {
    await open();
    await type('   ');
    await sendWithIcon();
    await received(1);
    expect(requests()[0]?.message).toBe('   ');
    expect(chat().chatMode).toBe(true);
  });

  screenTest(
    'sends the first question with a new reference, a 15-unit title and only itself as history',
    async () => {
      await open();
      await type('Tell me about 😀 emoji and more');
      await sendWithKey();
      await received(1);
      const first = requests()[0]!;
      expect(Object.keys(first)).toEqual([
        'token',
        'role',
        'message_id',
        'action',
        'ref_id',
        'history',
        'title',
        'message',
      ]);
      expect(first).toMatchObject({
        token: 'tok',
        role: 'user',
        action: 'generate-text',
        message: 'Tell me about 😀 emoji and more',
        // The cut at 15 UTF-16 units would split the emoji: all of it goes.
        title: 'Tell me about ',
        history: [{ role: 'user', content: 'Tell me about 😀 emoji and more' }],
      });
      expect(first.ref_id).toMatch(UUID_V4);
      expect(first.message_id).toMatch(UUID_V4);
      expect(chat().currentChatNew).toBe(true);
      expect(chat().liveChat).toBe(true);
      expect(screen.getByText('Stop Generating')).toBeTruthy();

      await deliver(piece('Sure.'));
      await deliver(end);
      expect(input().props.value).toBe('');
      await type('Short one');
      await sendWithIcon();
      await received(2);
      const second = requests()[1]!;
      expect(second.ref_id).toBe(first.ref_id);
      expect(second.message_id).not.toBe(first.message_id);
      expect(second.title).toBe('Short one');
      expect(second.history).toEqual([
        { role: 'user', content: 'Tell me about 😀 emoji and more' },
        { role: 'assistant', content: 'Sure.' },
        { role: 'user', content: 'Short one' },
      ]);
    },
  );

  screenTest('sends the stored title in a chat opened from the list', async () => {
    await open();
    await act(async () => {
      chat().setCurrentRefID('stored-ref');
      chat().setCurrentChat(new Chat({ id: 'c1', refId: 'stored-ref', title: 'Stored title' }));
    });
    await type('A question much longer than fifteen');
    await sendWithIcon();
    await received(1);
    expect(requests()[0]).toMatchObject({ ref_id: 'stored-ref', title: 'Stored title' });
    expect(chat().currentChatNew).toBe(false);
  });

  screenTest(
    'sends a copy of the history: what is added while the socket connects is not in it',
    async () => {
      await open();
      await act(async () => server.last.disconnect());
      await until(() => !socket().socket.active, 'the drop');
      // The next request goes out on a fresh socket, held until it connects.
      await type('held question');
      await sendWithIcon();
      chat().history.push({ role: 'assistant', content: 'added later' });
      await received(1);
      expect(requests()[0]?.history).toEqual([{ role: 'user', content: 'held question' }]);
    },
  );

  screenTest('puts a tapped suggestion into the input and sends nothing', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getAllByTestId('suggestion-tile')[2]!));
    expect(input().props.value).toBe('Write me an email for investors');
    expect(screen.getByTestId('chat-suggestions')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(requests()).toEqual([]);
  });
});

describe('new chat, stop and regenerate', () => {
  screenTest(
    '"New Chat" does nothing while streaming, and afterwards returns to the suggestions',
    async () => {
      await open();
      await type('first');
      await sendWithIcon();
      await received(1);
      await deliver(piece('Part'));
      await act(async () => fireEvent.press(screen.getByTestId('new-chat')));
      expect(chat().chatMode).toBe(true);
      expect(chat().currentChatHistories).toHaveLength(1);

      await deliver(end);
      socket().chatListRequested = true;
      await type('draft');
      await act(async () => fireEvent.press(screen.getByTestId('new-chat')));
      expect(screen.getByTestId('chat-suggestions')).toBeTruthy();
      expect(chat().currentChatHistories).toEqual([]);
      expect(chat().currentRefId).toBeNull();
      expect(chat().currentChatNew).toBe(true);
      expect(socket().chatListRequested).toBe(false);
      expect(input().props.value).toBe('');
    },
  );

  screenTest(
    'stops with the current message id, then "Regenerate" asks the kept question again',
    async () => {
      await open();
      await type('tell me a long story');
      await sendWithIcon();
      await received(1);
      await deliver(piece('Once upon'));
      await act(async () => fireEvent.press(screen.getByText('Stop Generating')));
      await received(1, 'stopGenerating');
      expect(server.events('stopGenerating')).toEqual([{ message_id: requests()[0]?.message_id }]);
      expect(chat().regeneratePrompt).toBe('tell me a long story');
      // The answer stays live until the service ends it.
      expect(screen.getByText('Stop Generating')).toBeTruthy();

      await deliver(end);
      await act(async () => fireEvent.press(screen.getByText('Regenerate')));
      await received(2);
      const again = requests()[1]!;
      expect(again).toMatchObject({
        message: 'tell me a long story',
        title: '',
        ref_id: requests()[0]?.ref_id,
      });
      expect(again.message_id).not.toBe(requests()[0]?.message_id);
      expect(input().props.value).toBe('tell me a long story');
      expect(chat().currentChatHistories.map((m) => m.role)).toEqual(['user', 'live_ai', 'user']);

      await deliver(piece('Again'));
      await deliver(end);
      // Still offered after the new answer; the next send clears it.
      expect(screen.getByText('Regenerate')).toBeTruthy();
    },
  );
});

describe('the socket guard', () => {
  const connections = () => server.connections.length;

  screenTest(
    'keeps a connecting or connected socket at every render, and replaces it after a drop',
    async () => {
      render(
        <ScreenScope container={container} navigator={navigator}>
          <ChatHomeScreen />
        </ScreenScope>,
      );
      const first = socket();
      await act(async () => chat().setuserPrompt('a render while it connects'));
      expect(socket()).toBe(first);
      await until(() => connections() === 1 && server.last.connected, 'the first connection');
      await act(async () => chat().setuserPrompt('a render before any data'));
      expect(socket()).toBe(first);
      expect(connections()).toBe(1);

      await act(async () => server.last.disconnect());
      await until(() => !first.socket.active, 'the drop');
      await act(async () => chat().setuserPrompt('the next render'));
      expect(socket()).not.toBe(first);
      await until(() => connections() === 2 && server.last.connected, 'a new connection');
    },
  );

  screenTest('a question sent before the first "data" is answered on that connection', async () => {
    render(
      <ScreenScope container={container} navigator={navigator}>
        <ChatHomeScreen />
      </ScreenScope>,
    );
    await until(() => server.connections.some((s) => s.connected), 'a connection');
    await type('quick one');
    await sendWithIcon();
    await received(1);
    await deliver(piece('Quick answer.'));
    await deliver(end);
    expect(connections()).toBe(1);
    expect(chat().currentChatHistories.map((m) => m.message)).toEqual([
      'quick one',
      'Quick answer.',
    ]);
  });

  screenTest(
    'an answer whose connection drops keeps what arrived and frees the screen',
    async () => {
      await open();
      await type('tell me more');
      await sendWithIcon();
      await received(1);
      await deliver(piece('The first half'));
      await act(async () => server.last.disconnect(true));
      await until(() => !chat().liveChat, 'the answer to end');
      expect(screen.getByText('The first half')).toBeTruthy();
      expect(screen.queryByText('Stop Generating')).toBeNull();
      expect(screen.queryByTestId('send-busy')).toBeNull();
      expect(input().props.value).toBe('');

      // The render that ended it opened a new connection; the next question goes out on it.
      await until(() => connections() === 2 && server.last.connected, 'a new connection');
      await type('and then?');
      await sendWithIcon();
      await received(2);
      expect(server.received.filter((e) => e.event === 'request').at(-1)?.connection).toBe(1);
      await deliver(piece('Then this.'));
      await deliver(end);
      expect(chat().currentChatHistories.map((m) => m.message)).toEqual([
        'tell me more',
        'The first half',
        'and then?',
        'Then this.',
      ]);
      await act(async () => fireEvent.press(screen.getByTestId('new-chat')));
      expect(screen.getByTestId('chat-suggestions')).toBeTruthy();
    },
  );

  screenTest(
    'on return to the foreground resets the chat only when the socket is not connected',
    async () => {
      let onChange: ((state: AppStateStatus) => void) | undefined;
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
        onChange = handler as (state: AppStateStatus) => void;
        return { remove: jest.fn() };
      });
      await open();
      await act(async () => {
        chat().updateChatMode(true);
        chat().setuserPrompt('kept');
      });
      const connected = socket();
      await act(async () => {
        onChange?.('background');
        onChange?.('active');
      });
      expect(socket()).toBe(connected);
      expect(chat().chatMode).toBe(true);

      await act(async () => server.last.disconnect());
      await until(() => !connected.socket.active, 'the drop');
      await act(async () => {
        onChange?.('background');
        onChange?.('active');
      });
      expect(chat().chatMode).toBe(false);
      expect(chat().userPrompt).toBe('');
      expect(chat().pageLoaded).toBe(false);
      expect(socket()).not.toBe(connected);
      expect(input().props.value).toBe('');
    },
  );

  screenTest('discards both holders when the screen goes', async () => {
    await open();
    const before = { chat: chat(), socket: socket() };
    screen.unmount();
    expect(before.chat.isDisposed).toBe(true);
    expect(before.socket.isDisposed).toBe(true);
    expect(container.exists(chatProvider)).toBe(false);
    expect(container.exists(socketProvider)).toBe(false);
  });
});

describe('scrolling', () => {
  const at = (y: number) => ({
    contentOffset: { x: 0, y },
    contentSize: { width: 432, height: 2000 },
    layoutMeasurement: { width: 432, height: 500 },
  });

  async function conversation() {
    await open();
    await act(async () => {
      chat().updateChatMode(true);
      chat().setCurrentChatNew(true);
    });
    const list = screen.getByTestId('chat-conversation');
    await act(async () => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { width: 432, height: 500, x: 0, y: 0 } },
      });
      fireEvent(list, 'contentSizeChange', 432, 2000);
    });
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const scroll = async (y: number) =>
      act(async () => fireEvent.scroll(list, { nativeEvent: at(y) }));
    return { scrollTo, scroll };
  }

  const frames = () => act(async () => new Promise((resolve) => setTimeout(resolve, 260)));

  screenTest('hides the scroll button until the conversation has scrolled once', async () => {
    const { scroll } = await conversation();
    expect(screen.queryByTestId('scroll-button')).toBeNull();
    await scroll(200);
    await act(async () => chat().setuserPrompt('x'));
    expect(screen.getByTestId('scroll-button')).toBeTruthy();
  });

  screenTest(
    'ignores a second tap while the button animates; reaching an end frees it',
    async () => {
      const { scrollTo, scroll } = await conversation();
      await scroll(200);
      await act(async () => chat().setuserPrompt('x'));
      await act(async () => fireEvent.press(screen.getByTestId('scroll-button')));
      await act(async () => fireEvent.press(screen.getByTestId('scroll-button')));
      await frames();
      const targets = scrollTo.mock.calls.map(([p]) => p.offset);
      expect(targets.at(-1)).toBe(1500);
      expect(chat().scrollButtonBusy).toBe(true);
      // One animation: its offsets only climb.
      expect(targets).toEqual([...targets].sort((a, b) => a - b));

      await scroll(1500);
      expect(chat().scrollButtonBusy).toBe(false);
      expect(chat().atBottom).toBe(true);
      scrollTo.mockClear();
      await act(async () => fireEvent.press(screen.getByTestId('scroll-button')));
      await frames();
      expect(scrollTo.mock.calls.at(-1)?.[0].offset).toBe(0);
    },
  );

  screenTest(
    'a drag stops the answer following the stream until the list is back at its end',
    async () => {
      const { scroll } = await conversation();
      const list = screen.getByTestId('chat-conversation');
      fireEvent(list, 'scrollBeginDrag', { nativeEvent: at(800) });
      expect(chat().userScrolling).toBe(true);
      await scroll(900);
      expect(chat().userScrolling).toBe(true);
      await scroll(1500);
      expect(chat().userScrolling).toBe(false);
    },
  );
});

describe('the answer as it streams', () => {
  const nextFrames = () => act(async () => new Promise((resolve) => setTimeout(resolve, 40)));

  screenTest(
    'is stored in the bubble that streamed it: nothing shown is prepared or parsed again',
    async () => {
      await open();
      await type('a question');
      await sendWithIcon();
      await received(1);
      await deliver(piece('## Title\n\nSome '));
      await deliver(piece('text, then `code`.'));
      await nextFrames();
      expect(screen.getByText('text, then', { exact: false })).toBeTruthy();
      const prepare = jest.spyOn(MarkdownPreparer.prototype, 'prepare');
      const parse = jest.spyOn(markdownParser, 'tokens');
      await deliver(end);
      await nextFrames();
      expect(chat().currentChatHistories.map((m) => m.role)).toEqual(['user', 'live_ai']);
      expect(screen.getAllByTestId('ai-chat')).toHaveLength(1);
      expect(screen.getByTestId('ai-chat-copy')).toBeTruthy();
      expect(prepare).not.toHaveBeenCalled();
      expect(parse).not.toHaveBeenCalled();
    },
  );
});
