// The streaming benchmark on the chat screen as the app builds it: the screen with a
// conversation of K stored answers, and a live answer arriving in N pieces through the chat
// state as the socket's handler delivers them, one every 10 ms of virtual time with frames in
// between. Production React, driven without act() (which only development React has): the
// test renderer's legacy root draws each update before the call that made it returns.
import { performance } from 'node:perf_hooks';
import TestRenderer, { type BenchNode, type ReactTestRenderer } from 'react-test-renderer';

import { ChatHomeScreen } from '../../src/screens/chat/chat_home_screen';
import { settings } from '../../src/shared/constants/settings';
import { chatProvider, type ChatState } from '../../src/shared/state/chat_state';
import { Container } from '../../src/shared/state/container';
import { socketProvider } from '../../src/shared/state/socket_state';
import { prepareMarkdown } from '../../src/shared/utils/markdown/prepare_text';
import { recordingNavigator, ScreenScope } from '../../src/testing/screen_scope';
import { SocketTestServer, until } from '../../src/testing/socket_test_server';
import { setWindow, startTranslations } from '../../src/testing/test_support';
import { now } from '../common/clock';
import { VirtualFrames } from '../common/frames';
import { fixed, median, paired, verdict } from '../common/stats';
import {
  cold,
  feed,
  flushOf,
  PIECE_EVERY_MS,
  startAnswer,
  type Flush,
} from '../common/stream_feed';
import { answer, pieces } from '../stream/answers';

const STORED = 20;
const LIVE_WORDS = 6000;
const PIECES = Number(process.env.BENCH_PIECES ?? 1000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);

const server = new SocketTestServer();
const navigator = recordingNavigator();

const storedAnswers = Array.from({ length: STORED }, (_, i) => answer(600, 100 + i));
const liveAnswer = answer(LIVE_WORDS, 7);
const livePieces = pieces(liveAnswer, PIECES, 11);

type Node = BenchNode;

interface Mounted {
  root: ReactTestRenderer;
  chat: ChatState;
  flush: Flush;
  frames: VirtualFrames;
}

const ROW = 400;
const VIEWPORT = 800;

/**
 * Lays the list out as a phone would (every row measured) and scrolls it to the end, where
 * the live answer is: the list then draws the rows around it, not from the top.
 */
async function scrollToEnd({ root, flush }: Mounted, rows: number): Promise<void> {
  // The innermost element of the list: its handlers are the list's own, which then call ours.
  const list = root.root
    .findAll((n: Node) => n.props.testID === 'chat-conversation' && !!n.props.onScroll)
    .at(-1)!;
  const content = rows * ROW;
  const layout = (height: number, y = 0) => ({
    persist: () => undefined,
    nativeEvent: { layout: { x: 0, y, width: 432, height } },
  });
  flush(() => {
    list.props.onLayout(layout(VIEWPORT));
    list.props.onContentSizeChange(432, content);
  });
  // The list widens its window in batches, on a timer of its own (50 ms): until it stops growing.
  let measured = -1;
  for (let pass = 0; pass < 30; pass++) {
    // Each row's cell, laid out at its own index.
    const cells = root.root.findAll(
      (n: Node) => typeof n.props.onCellLayout === 'function' && typeof n.props.index === 'number',
    );
    flush(() => {
      cells.forEach((cell) =>
        cell.props.onCellLayout(
          layout(ROW, cell.props.index * ROW),
          cell.props.cellKey,
          cell.props.index,
        ),
      );
      list.props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: Math.max(0, content - VIEWPORT) },
          contentSize: { width: 432, height: content },
          layoutMeasurement: { width: 432, height: VIEWPORT },
        },
      });
    });
    await new Promise((resolve) => setTimeout(resolve, 60));
    flush(() => undefined);
    if (cells.length === measured) break;
    measured = cells.length;
  }
}

/** The screen with a live answer about to stream, its socket past the service's first answer. */
async function ready(stored: readonly string[]): Promise<Mounted> {
  cold();
  const container = new Container();
  const chat = container.read(chatProvider);
  startAnswer(chat, stored);
  const root = TestRenderer.create(null);
  const flush = flushOf(root);
  flush(() =>
    root.update(
      <ScreenScope container={container} navigator={navigator}>
        <ChatHomeScreen />
      </ScreenScope>,
    ),
  );
  // The service's first answer: from then on the screen keeps its socket.
  // Renders before it replace the socket, so every open connection is answered.
  await until(() => {
    flush(() => undefined);
    server.connections.filter((s) => s.connected).forEach((s) => s.emit('data', { chats: [] }));
    return container.read(socketProvider).receivedData;
  }, 'the first data event');
  const mounted = { root, chat, flush, frames: new VirtualFrames() };
  await scrollToEnd(mounted, stored.length * 2 + 2);
  mounted.frames.install();
  return mounted;
}

function unmount({ root, flush, frames }: Mounted): void {
  flush(() => root.unmount());
  frames.uninstall();
}

/** Whether an answer bubble draws `text` whole. */
function drawn(root: ReactTestRenderer, text: string): boolean {
  const data = prepareMarkdown(text);
  return root.root.findAll((n: Node) => n.props.data === data).length > 0;
}

/** The whole answer arriving as one piece on a ready screen: one render of the final answer. */
async function finalRender(): Promise<number> {
  const m = await ready([]);
  const t = now();
  m.flush(() => m.chat.setaiResponse(liveAnswer));
  m.frames.settle(m.flush);
  const took = now() - t;
  if (!drawn(m.root, liveAnswer)) throw new Error('the final answer was not drawn');
  unmount(m);
  return took;
}

interface Run {
  total: number;
  end: number;
  perPiece: number;
  bubbles: number;
  notifications: number;
}

async function stream(stored: readonly string[]): Promise<Run> {
  const m = await ready(stored);
  const { chat, flush, frames } = m;
  let notifications = 0;
  chat.addListener(() => notifications++);
  const { total, end } = feed(chat, livePieces, frames, flush);
  const bubbles = m.root.root.findAll(
    (n: Node) => n.props.testID === 'ai-chat' && !!n.props.onPress,
  ).length;
  if (!drawn(m.root, liveAnswer)) throw new Error('the live answer was not drawn');
  unmount(m);
  return { total, end, perPiece: total / livePieces.length, bubbles, notifications };
}

beforeAll(async () => {
  Object.assign(settings, { apiBaseUrl: await server.start() });
  await startTranslations('en');
  setWindow(932);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterAll(() => server.stop());

it('measures', async () => {
  // A warm-up pass so that the engine's compilation is not counted.
  await stream(storedAnswers.slice(0, 2));
  await finalRender();
  const finals: number[] = [];
  const none: Run[] = [];
  const many: Run[] = [];
  const started = performance.now();
  for (let r = 0; r < ROUNDS; r++) {
    const steps = [
      async () => void finals.push(await finalRender()),
      async () => void none.push(await stream([])),
      async () => void many.push(await stream(storedAnswers)),
    ];
    for (let k = 0; k < steps.length; k++) await steps[(r + k) % steps.length]!();
  }
  const totals = none.map((s) => s.total);
  const a = paired(totals, finals);
  const b = paired(
    many.map((s) => s.perPiece),
    none.map((s) => s.perPiece),
  );
  process.stdout.write(
    [
      `stream on the chat screen: live answer of ${LIVE_WORDS} words in ${PIECES} pieces, one every ${PIECE_EVERY_MS} ms; ${STORED} stored answers; production React; median of ${ROUNDS} paired rounds (${fixed((performance.now() - started) / 1000, 0)} s)`,
      `  answer bubbles drawn with ${STORED} stored       ${many[0]!.bubbles}`,
      `  notifications of the chat state                  ${none[0]!.notifications} for ${PIECES} pieces`,
      `  one render of the final answer on the screen     ${fixed(median(finals))} ms`,
      `  whole stream, no stored answers                  ${fixed(median(totals))} ms (the end of the stream ${fixed(median(none.map((s) => s.end)))} ms)`,
      `  (a) whole stream / one final render              ${a.text}   goal <= 3: ${verdict(a.ratio <= 3)}`,
      `  per piece, no stored answers                     ${fixed(median(none.map((s) => s.perPiece)) * 1000, 0)} µs`,
      `  per piece, ${STORED} stored answers                    ${fixed(median(many.map((s) => s.perPiece)) * 1000, 0)} µs`,
      `  (b) per piece ${STORED} stored / none                   ${b.text}   goal <= 1.2: ${verdict(b.ratio <= 1.2)}`,
      '',
    ].join('\n'),
  );
}, 1_800_000);
