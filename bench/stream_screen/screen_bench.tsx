// The streaming benchmark on the chat screen as the app builds it: the screen with a
// conversation of K stored answers, and a live answer arriving in N pieces through the
// chat state, as the socket's handler delivers them.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatHistory } from '../../src/models/chat/chat_history';
import { ChatHomeScreen } from '../../src/screens/chat/chat_home_screen';
import { settings } from '../../src/shared/constants/settings';
import { chatProvider } from '../../src/shared/state/chat_state';
import { Container } from '../../src/shared/state/container';
import { clearSplitCache } from '../../src/shared/utils/markdown/block_splitter';
import { clearParseCache } from '../../src/shared/utils/markdown/parse_block';
import { setWindow, startTranslations } from '../../src/testing/test_support';
import { recordingNavigator, ScreenScope } from '../../src/testing/screen_scope';
import { SocketTestServer, until } from '../../src/testing/socket_test_server';
import { socketProvider } from '../../src/shared/state/socket_state';
import { answer, pieces } from '../stream/answers';

const STORED = 20;
const LIVE_WORDS = 6000;
const PIECES = Number(process.env.BENCH_PIECES ?? 1000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

const server = new SocketTestServer();
const navigator = recordingNavigator();

const storedAnswers = Array.from({ length: STORED }, (_, i) => answer(600, 100 + i));
const liveAnswer = answer(LIVE_WORDS, 7);
const livePieces = pieces(liveAnswer, PIECES, 11);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function conversation(stored: readonly string[]): ChatHistory[] {
  return stored.flatMap((text, i) => [
    new ChatHistory({ role: 'user', message: `question ${i}` }),
    new ChatHistory({ role: 'ai', message: text }),
  ]);
}

/** The screen showing `messages`, its list laid out at the phone's size and scrolled to the end. */
function mount(container: Container, messages: ChatHistory[], live: string | null): void {
  const chat = container.read(chatProvider);
  chat.updateChatMode(true);
  chat.setCurrentChatHistories(messages);
  if (live !== null) {
    chat.setLiveChat(true);
    chat.setaiResponse(live);
  }
  render(
    <ScreenScope container={container} navigator={navigator}>
      <ChatHomeScreen />
    </ScreenScope>,
  );
}

function cold(): void {
  clearSplitCache();
  clearParseCache();
}

/** The screen with an empty live answer, its socket past the service's first answer. */
async function ready(stored: readonly string[]) {
  cold();
  const container = new Container();
  mount(container, conversation(stored), '');
  // The service's first answer: from then on the screen keeps its socket.
  await act(async () => {
    await until(() => server.connections.some((s) => s.connected), 'a connection');
    server.last.emit('data', { chats: [] });
    await until(() => container.read(socketProvider).receivedData, 'the first data event');
  });
  await scrollToEnd(stored.length * 2 + 1);
  return container.read(chatProvider);
}

const ROW = 400;
const VIEWPORT = 800;

/**
 * Lays the list out as a phone would (every row measured) and scrolls it to the end,
 * where the live answer is: the list then draws the rows around it, not from the top.
 */
async function scrollToEnd(rows: number): Promise<void> {
  const list = screen.getByTestId('chat-conversation');
  const content = rows * ROW;
  const layout = (height: number, y = 0) => ({
    persist: () => undefined,
    nativeEvent: { layout: { x: 0, y, width: 432, height } },
  });
  await act(async () => {
    fireEvent(list, 'layout', layout(VIEWPORT));
    fireEvent(list, 'contentSizeChange', 432, content);
  });
  for (let pass = 0; pass < 3; pass++) {
    const cells = screen.UNSAFE_root.findAll(
      (n: { props: { onLayout?: unknown; testID?: string } }) =>
        typeof n.props.onLayout === 'function' && n.props.testID === undefined,
    );
    await act(async () => {
      cells.forEach((cell: Parameters<typeof fireEvent>[0], i: number) =>
        fireEvent(cell, 'layout', layout(ROW, i * ROW)),
      );
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: Math.max(0, content - VIEWPORT) },
          contentSize: { width: 432, height: content },
          layoutMeasurement: { width: 432, height: VIEWPORT },
        },
      });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }
}

/** The whole answer arriving as one piece: one render of the final answer. */
async function finalRender(): Promise<number> {
  const chat = await ready([]);
  const t = performance.now();
  await act(async () => chat.setaiResponse(liveAnswer));
  return performance.now() - t;
}

async function stream(
  stored: readonly string[],
): Promise<{ total: number; perPiece: number; bubbles: number }> {
  const chat = await ready(stored);
  let total = 0;
  for (const piece of livePieces) {
    const t = performance.now();
    await act(async () => chat.setaiResponse(piece));
    total += performance.now() - t;
  }
  const bubbles = screen.queryAllByTestId('ai-chat').length;
  const drawn = screen.UNSAFE_root.findAll(
    (node: { props: { message?: unknown } }) => node.props.message === chat.aiResponse,
  );
  if (chat.aiResponse !== liveAnswer || drawn.length === 0)
    throw new Error('the live answer was not drawn');
  return { total, perPiece: total / livePieces.length, bubbles };
}

beforeAll(async () => {
  Object.assign(settings, { apiBaseUrl: await server.start() });
  await startTranslations('en');
  setWindow(932);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterAll(() => server.stop());

// One screen per test: each test starts from a fresh renderer.
type Run = { total: number; perPiece: number; bubbles: number };
const finals: number[] = [];
const none: Run[] = [];
const many: Run[] = [];
const LONG = 600_000;

it(
  'warms up',
  async () => {
    await stream(storedAnswers.slice(0, 2));
  },
  LONG,
);
for (let r = 0; r < ROUNDS; r++) {
  it(
    `round ${r + 1}: one render of the final answer`,
    async () => void finals.push(await finalRender()),
    LONG,
  );
  it(
    `round ${r + 1}: the stream, no stored answers`,
    async () => void none.push(await stream([])),
    LONG,
  );
  it(
    `round ${r + 1}: the stream, ${STORED} stored answers`,
    async () => void many.push(await stream(storedAnswers)),
    LONG,
  );
}

it('reports', () => {
  const final = median(finals);
  const stream0 = median(none.map((s) => s.total));
  const piece0 = median(none.map((s) => s.perPiece));
  const piece20 = median(many.map((s) => s.perPiece));
  const a = stream0 / final;
  const b = piece20 / piece0;
  const f = (n: number, d = 2) => n.toFixed(d);
  const goal = (met: boolean) => (met ? 'met' : 'MISSED');
  process.stdout.write(
    [
      `stream on the chat screen: live answer of ${LIVE_WORDS} words in ${PIECES} pieces; ${STORED} stored answers; median of ${ROUNDS} rounds`,
      `  answer bubbles drawn with ${STORED} stored       ${many[0]!.bubbles}`,
      `  one render of the screen with the final answer   ${f(final)} ms`,
      `  whole stream, no stored answers                  ${f(stream0)} ms`,
      `  (a) whole stream / one final render              ${f(a)}   goal <= 3: ${goal(a <= 3)}`,
      `  per piece, no stored answers                     ${f(piece0 * 1000, 0)} µs`,
      `  per piece, ${STORED} stored answers                    ${f(piece20 * 1000, 0)} µs`,
      `  (b) per piece ${STORED} stored / none                   ${f(b)}   goal <= 1.2: ${goal(b <= 1.2)}`,
      '',
    ].join('\n'),
  );
});
