import type { Env } from 'markdown-it';

import { buildNodes } from './build_nodes';
import { growTail, tailStateOf, type TailState } from './grow_tail';
import { grownBy } from './grows';
import { TextCache } from './lru';
import type { BlockNode } from './md_node';
import { markdownParser } from './parse_block';

/** One top-level block of a document: its text, from its first line to the next block. */
export interface MdBlock {
  source: string;
  /** The first token's type without "_open" ("paragraph", "fence", ...); "blank" for none. */
  kind: string;
  /** Whether it may hold a link reference definition ("]:" occurs in it). */
  mayDefine: boolean;
  /** Its nodes, when it was parsed with a text that defines no references. */
  nodes?: BlockNode[];
}

interface Placed extends MdBlock {
  /** Offset of the block's first character in the document. */
  offset: number;
  /** For the last block: what lets a piece at its end skip the parser. */
  tail?: TailState;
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
    const own = tokens.slice(first, next);
    const nodes = keepNodes ? buildNodes(own) : undefined;
    return {
      source,
      kind: token.type.replace(/_open$/, ''),
      mayDefine: source.includes(']:'),
      nodes,
      offset: base + from,
      tail: nodes && next === undefined ? tailStateOf(source, own, nodes) : undefined,
    };
  });
  if (placed.length === 0 && text !== '') {
    placed.push({ source: text, kind: 'blank', mayDefine: text.includes(']:'), offset: base });
  }
  return placed;
}

const BLANK_END = /(?:\r\n?|\n)[ \t]*(?:\r\n?|\n)$/;
// The rest of a line, then one or more blank lines.
const PARAGRAPH_END = /^[^\r\n]*\n(?:[ \t]*\n)+/;

const whole = new TextCache<Placed[]>(64);

/**
 * Top-level blocks of a growing document. When the new text extends the last
 * one, the finished blocks are kept as they were (the same strings, so their
 * renders stay cached) and only the tail from the last block on is split again.
 * A block that starts on the unfinished last line right after another block
 * may still turn into that block's continuation ("#" becoming "#word"), so then
 * that one is split again too. A piece that only lengthens the last line of a
 * paragraph, heading, list item or open code block is added to it without
 * splitting; the text itself is never read whole while it grows.
 */
export class BlockSplitter {
  private text = '';
  private placed: Placed[] = [];

  split(text: string): readonly MdBlock[] {
    if (this.placed.length > 0 && text === this.text) return this.placed;
    const suffix = this.placed.length > 0 ? grownBy(text, this.text) : undefined;
    if (suffix !== undefined) {
      this.placed = this.grow(suffix);
      // Only the latest text of a stream is worth keeping (a new view of the finished answer).
      whole.delete(this.text);
    } else {
      const known = whole.get(text);
      this.placed = known ?? splitText(text, 0);
    }
    this.text = text;
    whole.set(text, this.placed);
    return this.placed;
  }

  private grow(suffix: string): Placed[] {
    const i = this.placed.length - 1;
    const last = this.placed[i]!;
    const grown = last.tail && this.growLast(last, last.tail, suffix);
    if (grown) return [...this.placed.slice(0, i), grown];
    const ended = last.tail && this.endParagraph(last, last.tail, suffix);
    if (ended) return [...this.placed.slice(0, i), ...ended];
    const keep = this.firstUnsettled();
    const from = this.placed[keep]!.offset;
    const rest = this.placed.slice(keep).map((b) => b.source);
    return [...this.placed.slice(0, keep), ...splitText(rest.join('') + suffix, from)];
  }

  private growLast(last: Placed, tail: TailState, suffix: string): Placed | null {
    const i = this.placed.length - 1;
    const joinsPrevious = i > 0 && !BLANK_END.test(this.placed[i - 1]!.source.slice(-64));
    const grown = growTail(tail, { source: last.source, kind: last.kind, joinsPrevious }, suffix);
    const source = last.source + suffix;
    // A definition may be forming: the document's references are then read again.
    if (!grown || source.includes(']:')) return null;
    const { nodes, tail: state } = grown;
    return { source, kind: last.kind, mayDefine: false, nodes, offset: last.offset, tail: state };
  }

  /**
   * A piece that finishes the last line of a paragraph and then leaves a blank
   * line closes the paragraph: its end is added as to any line, and only the
   * text after the blank line is split.
   */
  private endParagraph(last: Placed, tail: TailState, suffix: string): Placed[] | null {
    const end = PARAGRAPH_END.exec(suffix);
    if (last.kind !== 'paragraph' || !end || end[0].length === suffix.length) return null;
    const lineEnd = suffix.indexOf('\n');
    const closed = this.growLast(last, tail, suffix.slice(0, lineEnd));
    if (!closed) return null;
    const source = closed.source + suffix.slice(lineEnd, end[0].length);
    const paragraph: Placed = { ...closed, source, tail: undefined };
    return [paragraph, ...splitText(suffix.slice(end[0].length), last.offset + source.length)];
  }

  /** Index of the first block that more text may still change. */
  private firstUnsettled(): number {
    let i = this.placed.length - 1;
    const last = this.placed[i]!.source;
    // The last block starts on the unfinished last line.
    const startsOnLastLine = last !== '' && !/[\r\n]/.test(last);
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
