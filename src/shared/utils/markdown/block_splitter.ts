import type { Env } from 'markdown-it';

import { buildNodes } from './build_nodes';
import { startsWithText } from './grows';
import { Lru } from './lru';
import { markdownParser, rememberBlock } from './parse_block';

/** One top-level block of a document: its text, from its first line to the next block. */
export interface MdBlock {
  source: string;
  /** The first token's type without "_open" ("paragraph", "fence", ...); "blank" for none. */
  kind: string;
  /** Whether it may hold a link reference definition ("]:" occurs in it). */
  mayDefine: boolean;
}

interface Placed extends MdBlock {
  /** Offset of the block's first character in the document. */
  offset: number;
}

/** Offsets at which lines start, with "\n", "\r\n" and "\r" as line ends (as the parser reads them). */
function lineStarts(text: string): number[] {
  const starts = [0];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 10) starts.push(i + 1);
    else if (c === 13) {
      if (text.charCodeAt(i + 1) === 10) i++;
      starts.push(i + 1);
    }
  }
  return starts;
}

/** Where the text's last line starts (searching back from the end only). */
function lastLineStart(text: string): number {
  let i = text.length;
  while (i > 0) {
    const c = text.charCodeAt(i - 1);
    if (c === 10 || c === 13) break;
    i--;
  }
  return i;
}

function normalize(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(/\0/g, '\uFFFD');
}

/**
 * Splits `text` into top-level blocks; `base` is the offset of `text` in the
 * document. The text is parsed whole once, and each block's share of the result
 * is kept for it, so the block is not parsed again on its own.
 */
function splitText(text: string, base: number): Placed[] {
  const env: Env = {};
  const tokens = markdownParser.tokens(normalize(text), env);
  const starts = lineStarts(text);
  const firsts: number[] = [];
  tokens.forEach((t, i) => {
    if (t.level === 0 && t.nesting >= 0 && t.map) firsts.push(i);
  });
  // A reference reaches across blocks; such texts are parsed block by block.
  const keepNodes = Object.keys(env.references ?? {}).length === 0;
  const at = (line: number) => starts[Math.min(line, starts.length - 1)]!;
  const placed: Placed[] = firsts.map((first, k) => {
    const token = tokens[first]!;
    const next = firsts[k + 1];
    // The first block also holds what precedes it (blank lines, reference definitions).
    const from = k === 0 ? 0 : at(token.map![0]);
    const to = next === undefined ? text.length : at(tokens[next]!.map![0]);
    const source = text.slice(from, to);
    if (keepNodes) rememberBlock(source, buildNodes(tokens.slice(first, next)));
    return {
      source,
      kind: token.type.replace(/_open$/, ''),
      mayDefine: source.includes(']:'),
      offset: base + from,
    };
  });
  if (placed.length === 0 && text !== '') {
    placed.push({ source: text, kind: 'blank', mayDefine: text.includes(']:'), offset: base });
  }
  return placed;
}

const BLANK_END = /(?:\r\n?|\n)[ \t]*(?:\r\n?|\n)$/;

/**
 * Split documents by their length, so that a lookup costs nothing while a text
 * grows (hashing the whole text on every piece would); texts are compared only
 * when the lengths match.
 */
class SplitCache {
  private readonly byLength = new Lru<number, { text: string; placed: Placed[] }[]>(64);

  get(text: string): Placed[] | undefined {
    return this.byLength.get(text.length)?.find((e) => e.text === text)?.placed;
  }

  set(text: string, placed: Placed[]): void {
    const same = (this.byLength.get(text.length) ?? []).filter((e) => e.text !== text).slice(-3);
    this.byLength.set(text.length, [...same, { text, placed }]);
  }

  clear(): void {
    this.byLength.clear();
  }
}

const whole = new SplitCache();

/**
 * Top-level blocks of a growing document. When the new text extends the last
 * one, the finished blocks are kept as they were (the same strings, so their
 * renders stay cached) and only the tail from the last block on is split again.
 * A block that starts on the unfinished last line right after another block
 * may still turn into that block's continuation ("#" becoming "#word"), so then
 * that one is split again too.
 */
export class BlockSplitter {
  private text = '';
  private placed: Placed[] = [];

  split(text: string): readonly MdBlock[] {
    if (this.placed.length > 0 && text === this.text) return this.placed;
    const grows = this.extends(text);
    const known = grows ? undefined : whole.get(text);
    if (known) {
      this.text = text;
      this.placed = known;
      return known;
    }
    const keep = grows ? this.firstUnsettled() : 0;
    const from = keep < this.placed.length ? this.placed[keep]!.offset : 0;
    this.placed = [...this.placed.slice(0, keep), ...splitText(text.slice(from), from)];
    this.text = text;
    whole.set(text, this.placed);
    return this.placed;
  }

  private extends(text: string): boolean {
    return this.placed.length > 0 && startsWithText(text, this.text);
  }

  /** Index of the first block that more text may still change. */
  private firstUnsettled(): number {
    let i = this.placed.length - 1;
    const lastLine = lastLineStart(this.text);
    const startsOnLastLine = lastLine < this.text.length && this.placed[i]!.offset >= lastLine;
    // After a blank line no line continues the block before it.
    if (i > 0 && startsOnLastLine && !BLANK_END.test(this.placed[i - 1]!.source.slice(-64))) i--;
    return Math.max(i, 0);
  }
}

/** Splits a whole document at once (a finished answer). */
export function splitBlocks(text: string): readonly MdBlock[] {
  return new BlockSplitter().split(text);
}

/** Forgets the split documents (tests and the benchmark start cold with it). */
export function clearSplitCache(): void {
  whole.clear();
}
