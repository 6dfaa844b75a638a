// The highlighting benchmark: a 40 KB TypeScript block streamed in 10-character pieces,
// highlighted on every piece as the code block does while its answer streams, against one
// highlight of the finished block. Both sides start with an empty cache, in every round.
import { now } from '../common/clock';
import { fixed, median, paired, verdict } from '../common/stats';
import {
  clearHighlightCache,
  codeHighlighter,
  highlightCode,
  type HighlightedCode,
} from '../../src/shared/utils/markdown/highlight';
import { typescriptSample } from './sample';

const SIZE = 40_000;
const PIECE = 10;
const MAX_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
// A stream that re-highlights the whole block on every piece takes minutes a round.
const BUDGET_MS = Number(process.env.BENCH_HIGHLIGHT_BUDGET_MS ?? 120_000);

const code = typescriptSample(SIZE);
const language = 'typescript';
const whole = codeHighlighter.highlight(code, language, false);

function once(): number {
  clearHighlightCache();
  const t = now();
  highlightCode(code, language, false);
  return now() - t;
}

/** Every piece highlighted as it arrives, then the block settled once it rests. */
function streamed(): { total: number; calls: number; exact: boolean } {
  clearHighlightCache();
  let total = 0;
  let calls = 0;
  let last: HighlightedCode | undefined;
  for (let end = PIECE; end < code.length + PIECE; end += PIECE) {
    const shown = code.slice(0, Math.min(end, code.length));
    const t = now();
    last = highlightCode(shown, language, false);
    total += now() - t;
    calls++;
  }
  const t = now();
  const settled = last?.settle ? last.settle() : last;
  total += now() - t;
  return { total, calls, exact: JSON.stringify(settled) === JSON.stringify(whole) };
}

// The language's compilation and the engine's warm-up are not counted.
once();
const started = now();
const singles: number[] = [];
const streams: number[] = [];
let calls = 0;
let exact = true;
while (singles.length < MAX_ROUNDS && (singles.length === 0 || now() - started < BUDGET_MS)) {
  singles.push(once());
  const run = streamed();
  streams.push(run.total);
  calls = run.calls;
  exact &&= run.exact;
}
const ratio = paired(streams, singles, 1);
console.log(
  `highlight: a ${code.length}-character TypeScript block streamed in ${PIECE}-character pieces (${calls} highlights); median of ${singles.length} paired rounds`,
);
console.log(`  the settled block reads as the whole block does   ${exact ? 'yes' : 'NO'}`);
console.log(`  one highlight of the final block        ${fixed(median(singles))} ms`);
console.log(`  highlighting while it streams           ${fixed(median(streams), 0)} ms`);
console.log(
  `  streamed / one final highlight          ${ratio.text}   goal <= 3: ${verdict(ratio.ratio <= 3)}`,
);
