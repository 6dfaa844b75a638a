// The streaming benchmark: a conversation with K stored answers and a live answer arriving in
// N pieces through the chat state, one piece every 10 ms of virtual time with frames in
// between, drawn with react-test-renderer (production React) the way the chat screen draws
// its rows. Load it through main.ts, which puts the stand-ins of the native packages first.
import { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import TestRenderer, { type ReactTestRenderer } from 'react-test-renderer';

import { ChatHistory } from '../../src/models/chat/chat_history';
import { rowsOf, shapeOf, type Row } from '../../src/screens/chat/conversation_rows';
import { ChatState } from '../../src/shared/state/chat_state';
import { splitBlocks } from '../../src/shared/utils/markdown/block_splitter';
import { dialect } from '../../src/shared/utils/markdown/dialect';
import { MarkdownView } from '../../src/shared/utils/markdown/markdown_view';
import { markdownParser } from '../../src/shared/utils/markdown/parse_block';
import { MarkdownPreparer, prepareMarkdown } from '../../src/shared/utils/markdown/prepare_text';
import { builders, highlight, sheet } from '../../src/testing/testing_view';
import { now } from '../common/clock';
import { VirtualFrames } from '../common/frames';
import { fixed, median, paired, verdict } from '../common/stats';
import { cold, feed, flushOf, PIECE_EVERY_MS, startAnswer } from '../common/stream_feed';
import { answer, pieces } from './answers';

const STORED = 20;
const LIVE_WORDS = 6000;
const PIECES = 1000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);

/** How often the live answer's row was drawn (once per redraw of it). */
const liveDraws = { count: 0 };
const countLiveDraw = () => void liveDraws.count++;
const copyIcon = (copied: boolean) => (copied ? 'copied' : 'copy');
const onTapLink = () => {};

/**
 * What an answer bubble's text does: read the live answer itself (`message` null) or take the
 * stored one, prepare it as it grows, then draw it.
 */
const Bubble = memo(function Bubble({
  message,
  chat,
}: {
  message: string | null;
  chat: ChatState;
}) {
  const live = useChat(chat, (c) => (message === null ? c.aiResponse : ''));
  if (message === null) countLiveDraw();
  const text = message ?? live;
  const [preparer] = useState(() => new MarkdownPreparer());
  const data = useMemo(() => preparer.prepare(text), [preparer, text]);
  return (
    <MarkdownView
      data={data}
      styleSheet={sheet}
      builders={builders}
      onTapLink={onTapLink}
      onHighlight={highlight}
      copyIconBuilder={copyIcon}
    />
  );
});

function useChat<T>(chat: ChatState, read: (chat: ChatState) => T): T {
  const subscribe = useCallback(
    (fn: () => void) => {
      chat.addListener(fn);
      return () => chat.removeListener(fn);
    },
    [chat],
  );
  return useSyncExternalStore(subscribe, () => read(chat));
}

/** A row: a stored answer, or the live one, whose text reads the streamed answer itself. */
const RowView = memo(function RowView({ row, chat }: { row: Row; chat: ChatState }) {
  if (row.message?.role === 'user') return null;
  return <Bubble message={row.message === null ? null : row.text} chat={chat} />;
});

/** The rows of the chat screen, redrawn when the screen's shape of the chat changes. */
function Conversation({ chat }: { chat: ChatState }) {
  const shape = useChat(chat, shapeOf);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the rows change exactly with the shape
  const rows = useMemo(() => rowsOf(chat), [chat, shape]);
  return (
    <View>
      {rows.map((row) => (
        <RowView key={row.key} row={row} chat={chat} />
      ))}
    </View>
  );
}

// Every parse is counted, with the characters it read: whole blocks, and the
// text of a growing paragraph, heading or list item parsed on its own.
const parsed = { calls: 0, chars: 0, sources: [] as string[] };
const count = (source: string) => {
  parsed.calls++;
  parsed.chars += source.length;
  parsed.sources.push(source);
};
const tokens = markdownParser.tokens;
markdownParser.tokens = (source, env) => {
  count(source);
  return tokens(source, env);
};
const inline = markdownParser.inline;
markdownParser.inline = (content) => {
  count(content);
  return inline(content);
};
const resetCounts = () => Object.assign(parsed, { calls: 0, chars: 0, sources: [] });

const storedAnswers = Array.from({ length: STORED }, (_, i) => answer(600, 100 + i));
const liveAnswer = answer(LIVE_WORDS, 7);
const livePieces = pieces(liveAnswer, PIECES, 11);
// A stored block parsed again would show as its text, or as the text of its paragraph.
const storedBlocks = new Set(
  storedAnswers.flatMap((a) =>
    splitBlocks(prepareMarkdown(a)).flatMap((b) => [b.source, b.source.trim()]),
  ),
);

interface StreamRun {
  /** Every piece, every frame and the end of the stream. */
  total: number;
  /** The end event alone: the answer stored in place of the live one. */
  end: number;
  perPiece: number;
  redraws: number;
  liveDraws: number;
  parses: number;
  parsedChars: number;
  storedReparses: number;
}

function stream(stored: readonly string[]): StreamRun {
  cold();
  const chat = new ChatState();
  startAnswer(chat, stored);
  const root = TestRenderer.create(null);
  const flush = flushOf(root);
  flush(() => root.update(<Conversation chat={chat} />));
  let redraws = 0;
  chat.addListener(() => redraws++);
  liveDraws.count = 0;
  const frames = new VirtualFrames();
  frames.install();
  resetCounts();
  const { total, end } = feed(chat, livePieces, frames, flush);
  const storedReparses = parsed.sources.filter((s) => storedBlocks.has(s)).length;
  if (!drawnWhole(root)) throw new Error('the stream was not drawn');
  root.unmount();
  frames.uninstall();
  return {
    total,
    end,
    perPiece: total / livePieces.length,
    redraws,
    liveDraws: liveDraws.count,
    parses: parsed.calls,
    parsedChars: parsed.chars,
    storedReparses,
  };
}

/** Whether the drawn tree holds the answer's last words. */
function drawnWhole(root: ReactTestRenderer): boolean {
  const tail = liveAnswer
    .trim()
    .split(/\s+/)
    .slice(-1)[0]!
    .replace(/[*`#.]/g, '');
  return JSON.stringify(root.toJSON()).includes(tail);
}

/** The finished answer drawn once, as when its conversation is opened again. */
function finalRender(): number {
  cold();
  const chat = new ChatState();
  chat.updateChatMode(true);
  chat.setCurrentChatHistories([
    new ChatHistory({ role: 'user', message: 'the question' }),
    new ChatHistory({ role: 'ai', message: liveAnswer }),
  ]);
  const root = TestRenderer.create(null);
  const t = now();
  flushOf(root)(() => root.update(<Conversation chat={chat} />));
  const took = now() - t;
  if (!drawnWhole(root)) throw new Error('the final answer was not drawn');
  root.unmount();
  return took;
}

/** What re-parsing the whole live text on every piece would cost (sampled every 25th piece). */
function wholeReparse(): number {
  let text = '';
  let total = 0;
  livePieces.forEach((piece, i) => {
    text += piece;
    if (i % 25 !== 0) return;
    const t = now();
    dialect.parse(prepareMarkdown(text), {});
    total += now() - t;
  });
  return total * 25;
}

export function run(): { a: number; b: number; storedReparses: number } {
  // One warm-up pass so that the engine's compilation is not counted.
  stream(storedAnswers.slice(0, 2));
  finalRender();

  const none: StreamRun[] = [];
  const many: StreamRun[] = [];
  const finals: number[] = [];
  // Paired and interleaved: each round measures all three, in an order that turns.
  for (let r = 0; r < ROUNDS; r++) {
    const steps = [
      () => finals.push(finalRender()),
      () => none.push(stream([])),
      () => many.push(stream(storedAnswers)),
    ];
    for (let k = 0; k < steps.length; k++) steps[(r + k) % steps.length]!();
  }
  const a = paired(
    none.map((s) => s.total),
    finals,
  );
  const b = paired(
    many.map((s) => s.perPiece),
    none.map((s) => s.perPiece),
  );
  const last = none[none.length - 1]!;
  const blocks = splitBlocks(prepareMarkdown(liveAnswer));
  const meanBlock = blocks.reduce((n, bl) => n + bl.source.length, 0) / blocks.length;
  const storedReparses = Math.max(...many.map((s) => s.storedReparses));

  console.log(
    `stream: live answer of ${LIVE_WORDS} words (${liveAnswer.length} characters, ${blocks.length} blocks) in ${PIECES} pieces, one every ${PIECE_EVERY_MS} ms; ${STORED} stored answers of 600 words; production React; median of ${ROUNDS} paired rounds`,
  );
  console.log(`  one render of the final answer          ${fixed(median(finals))} ms`);
  console.log(
    `  whole stream, no stored answers         ${fixed(median(none.map((s) => s.total)))} ms (the end of the stream ${fixed(median(none.map((s) => s.end)))} ms)`,
  );
  console.log(
    `  (a) whole stream / one final render     ${a.text}   goal <= 3: ${verdict(a.ratio <= 3)}`,
  );
  console.log(
    `  per piece, no stored answers            ${fixed(median(none.map((s) => s.perPiece)) * 1000, 0)} µs`,
  );
  console.log(
    `  per piece, ${STORED} stored answers           ${fixed(median(many.map((s) => s.perPiece)) * 1000, 0)} µs`,
  );
  console.log(
    `  (b) per piece ${STORED} stored / none          ${b.text}   goal <= 1.2: ${verdict(b.ratio <= 1.2)}`,
  );
  console.log(
    `  notifications of the chat state         ${last.redraws} for ${PIECES} pieces; the live answer drawn ${last.liveDraws} times`,
  );
  console.log(`  parses per piece                        ${fixed(last.parses / PIECES)}`);
  console.log(
    `  characters parsed per piece             ${fixed(last.parsedChars / PIECES, 0)} (mean block ${fixed(meanBlock, 0)}, whole answer ${liveAnswer.length})   goal: about one block`,
  );
  console.log(
    `  stored answers' blocks parsed again     ${storedReparses}   goal 0: ${verdict(storedReparses === 0)}`,
  );
  console.log(
    `  for scale: parsing the whole text on every piece would take ${fixed(wholeReparse(), 0)} ms (parser alone)`,
  );
  return { a: a.ratio, b: b.ratio, storedReparses };
}
