// The streaming benchmark: a conversation with K stored answers and a live answer
// arriving in N pieces, drawn with react-test-renderer as the chat screen draws it.
// Load it through main.ts, which puts the stand-ins of the native packages first.
import React, { memo, useMemo, useState } from 'react';
import { View } from 'react-native';
import TestRenderer, { type ReactTestRenderer } from 'react-test-renderer';

import { clearSplitCache, splitBlocks } from '../../src/shared/utils/markdown/block_splitter';
import { dialect } from '../../src/shared/utils/markdown/dialect';
import { MarkdownView } from '../../src/shared/utils/markdown/markdown_view';
import { clearParseCache, markdownParser } from '../../src/shared/utils/markdown/parse_block';
import { MarkdownPreparer, prepareMarkdown } from '../../src/shared/utils/markdown/prepare_text';
import { builders, highlight, sheet } from '../../src/testing/testing_view';
import { answer, pieces } from './answers';

const STORED = 20;
const LIVE_WORDS = 6000;
const PIECES = 1000;
const ROUNDS = 3;

// The answer bubble's styles, as the renderer's tests draw it.
const onHighlight = highlight;
const copyIcon = (copied: boolean) => (copied ? 'copied' : 'copy');
const onTapLink = () => {};

/** What an answer bubble does with its text: prepare it as it grows, then draw it. */
const Bubble = memo(function Bubble({ text }: { text: string }) {
  const [preparer] = useState(() => new MarkdownPreparer());
  const data = useMemo(() => preparer.prepare(text), [preparer, text]);
  return (
    <MarkdownView
      data={data}
      styleSheet={sheet}
      builders={builders}
      onTapLink={onTapLink}
      onHighlight={onHighlight}
      copyIconBuilder={copyIcon}
    />
  );
});

/** The conversation renders again on every piece, as the chat screen does. */
function Conversation({ stored, live }: { stored: readonly string[]; live: string | null }) {
  return (
    <View>
      {stored.map((text, i) => (
        <Bubble key={i} text={text} />
      ))}
      {live === null ? null : <Bubble key="live" text={live} />}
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

function cold(): void {
  clearSplitCache();
  clearParseCache();
}

const ms = (from: number) => performance.now() - from;

/** Draws `element` now (the renderer would otherwise finish in a later task). */
function draw(root: ReactTestRenderer, element: React.ReactElement): void {
  (root as ReactTestRenderer & { unstable_flushSync: (fn: () => void) => void }).unstable_flushSync(
    () => root.update(element),
  );
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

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
  total: number;
  perPiece: number;
  parses: number;
  parsedChars: number;
  storedReparses: number;
}

function stream(stored: readonly string[]): StreamRun {
  cold();
  const root = TestRenderer.create(null);
  draw(root, <Conversation stored={stored} live={null} />);
  resetCounts();
  let text = '';
  let total = 0;
  for (const piece of livePieces) {
    text += piece;
    const t = performance.now();
    draw(root, <Conversation stored={stored} live={text} />);
    total += ms(t);
  }
  const storedReparses = parsed.sources.filter((s) => storedBlocks.has(s)).length;
  const run = {
    total,
    perPiece: total / livePieces.length,
    parses: parsed.calls,
    parsedChars: parsed.chars,
    storedReparses,
  };
  if (JSON.stringify(root.toJSON()).length < liveAnswer.length)
    throw new Error('the stream was not drawn');
  root.unmount();
  return run;
}

function finalRender(): number {
  cold();
  const root = TestRenderer.create(null);
  const t = performance.now();
  draw(root, <Conversation stored={[]} live={liveAnswer} />);
  const took = ms(t);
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
    const t = performance.now();
    dialect.parse(prepareMarkdown(text), {});
    total += ms(t);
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
  for (let r = 0; r < ROUNDS; r++) {
    finals.push(finalRender());
    none.push(stream([]));
    many.push(stream(storedAnswers));
  }
  const final = median(finals);
  const stream0 = median(none.map((s) => s.total));
  const piece0 = median(none.map((s) => s.perPiece));
  const piece20 = median(many.map((s) => s.perPiece));
  const last = none[none.length - 1]!;
  const blocks = splitBlocks(prepareMarkdown(liveAnswer));
  const meanBlock = blocks.reduce((n, b) => n + b.source.length, 0) / blocks.length;
  const storedReparses = Math.max(...many.map((s) => s.storedReparses));
  const a = stream0 / final;
  const b = piece20 / piece0;

  const f = (n: number, d = 2) => n.toFixed(d);
  const goal = (met: boolean) => (met ? 'met' : 'MISSED');
  console.log(
    `stream: live answer of ${LIVE_WORDS} words (${liveAnswer.length} characters, ${blocks.length} blocks) in ${PIECES} pieces; ${STORED} stored answers of 600 words; median of ${ROUNDS} rounds`,
  );
  console.log(`  one render of the final answer          ${f(final)} ms`);
  console.log(`  whole stream, no stored answers         ${f(stream0)} ms`);
  console.log(`  (a) whole stream / one final render     ${f(a)}   goal <= 3: ${goal(a <= 3)}`);
  console.log(`  per piece, no stored answers            ${f(piece0 * 1000, 0)} µs`);
  console.log(`  per piece, ${STORED} stored answers           ${f(piece20 * 1000, 0)} µs`);
  console.log(
    `  (b) per piece ${STORED} stored / none          ${f(b)}   goal <= 1.2: ${goal(b <= 1.2)}`,
  );
  console.log(`  parses per piece                        ${f(last.parses / PIECES)}`);
  console.log(
    `  characters parsed per piece             ${f(last.parsedChars / PIECES, 0)} (mean block ${f(meanBlock, 0)}, whole answer ${liveAnswer.length})   goal: about one block`,
  );
  console.log(
    `  stored answers' blocks parsed again     ${storedReparses}   goal 0: ${goal(storedReparses === 0)}`,
  );
  console.log(
    `  for scale: parsing the whole text on every piece would take ${f(wholeReparse(), 0)} ms (parser alone)`,
  );
  return { a, b, storedReparses };
}
