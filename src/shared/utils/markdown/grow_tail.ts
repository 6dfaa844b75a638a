import type { Token } from 'markdown-it';

import { inlineNodes } from './build_nodes';
import type { BlockNode, InlineNode } from './md_node';
import { markdownParser } from './parse_block';

/**
 * What the last block of a streamed answer keeps, so that a piece which only
 * lengthens its last line is drawn without parsing the block again.
 * - leaf: the block ends in a paragraph or heading (at the top or in the last
 *   item of a list); `content` is that leaf's inline text as the parser read it.
 * - fence: an unclosed fenced code block; `content` is everything after its
 *   opening line.
 */
export type TailState =
  | { type: 'leaf'; nodes: BlockNode[]; content: string; cut?: Cut }
  | { type: 'fence'; nodes: BlockNode[]; content: string; marker: string };

type Leaf = Extract<BlockNode, { type: 'paragraph' | 'heading' }>;

/**
 * A place in a leaf's text, just after a blank, before which every construct is
 * closed: the text from there on parses on its own, and its nodes follow
 * `head` (the nodes of the text before it, the blank included).
 */
interface Cut {
  at: number;
  head: InlineNode[];
}

/** The leaf a streamed line ends in: the last block, through the last items of lists. */
function lastLeaf(nodes: readonly BlockNode[]): Leaf | null {
  const node = nodes[nodes.length - 1];
  if (!node) return null;
  if (node.type === 'paragraph' || node.type === 'heading') return node;
  if (node.type !== 'list') return null;
  const item = node.items[node.items.length - 1];
  // A task item's first text lost its checkbox; such items are parsed again.
  if (!item || item.task !== null) return null;
  return lastLeaf(item.children);
}

function withLastLeaf(nodes: readonly BlockNode[], leaf: Leaf): BlockNode[] {
  const last = nodes.length - 1;
  const node = nodes[last]!;
  let next: BlockNode = leaf;
  if (node.type === 'list') {
    const items = node.items.slice();
    const item = items[items.length - 1]!;
    items[items.length - 1] = { ...item, children: withLastLeaf(item.children, leaf) };
    next = { ...node, items };
  }
  const out = nodes.slice();
  out[last] = next;
  return out;
}

/**
 * The state of a block parsed as the last one of a text (`source` is its text),
 * or undefined when a piece at its end is always parsed with it.
 */
export function tailStateOf(
  source: string,
  tokens: readonly Token[],
  nodes: BlockNode[],
): TailState | undefined {
  const first = tokens[0];
  if (!first) return undefined;
  if (first.type === 'fence') {
    // Unclosed, not indented, with its opening line complete: what follows the
    // opening line is all code.
    if (tokens.length !== 1 || source.includes('\r')) return undefined;
    const opening = /^(?:[ \t]*\n)*[`~][^\n]*\n/.exec(source);
    if (!opening || source.slice(opening[0].length) !== first.content) return undefined;
    return { type: 'fence', nodes, content: first.content, marker: first.markup.charAt(0) };
  }
  let lastInline: Token | undefined;
  for (let i = tokens.length - 1; i >= 0 && !lastInline; i--)
    if (tokens[i]!.type === 'inline') lastInline = tokens[i];
  if (!lastInline || !lastLeaf(nodes)) return undefined;
  return { type: 'leaf', nodes, content: lastInline.content };
}

// Characters that may begin a block when they start a line (or digits: an
// ordered list); a line that starts with none of them stays a text line.
const BLOCK_START = /[-+*_=#>|~`<[\]:!\\0-9]/;
// Starts that are settled although they begin with such a character: a run of
// one marker followed by a letter or digit is no heading, list item, rule,
// fence or underline ("##word", "**bold", "`code`"); nor are digits followed
// by anything but "." or ")".
const SETTLED_START = /^(?:#+|\*+|_+|-+|\++|=+|~{1,2}|`{1,2})[\p{L}\p{N}]|^\d+[^\d.)]/u;

/** Whether a line beginning with `text` stays a line of text whatever follows on it. */
const staysText = (text: string) => !BLOCK_START.test(text.charAt(0)) || SETTLED_START.test(text);
// Characters that may begin, end or join an inline construct: a piece without
// them (and without a line end) only adds plain text.
const INLINE_MARK = /[*_~=[\]()<>!`\\#:&|@\r\n\0]/;
const LIST_MARKER = /^[ \t]*(?:[-+*]|\d{1,9}[.)])[ \t]+/;
const ATX = /^ {0,3}#{1,6}[ \t]/;

export interface GrownTail {
  nodes: BlockNode[];
  tail: TailState;
}

interface Context {
  /** The block's text before the piece. */
  source: string;
  kind: string;
  /** Whether a block before it could still take its first line (no blank line between). */
  joinsPrevious: boolean;
}

/**
 * The block after `suffix` is appended, when the piece only lengthens the
 * block's last line in a way that cannot change how its lines divide into
 * blocks; null when the block has to be parsed again.
 */
export function growTail(state: TailState, at: Context, suffix: string): GrownTail | null {
  if (/[\r\n\0]/.test(suffix) && state.type === 'leaf') return null;
  return state.type === 'fence' ? growFence(state, at, suffix) : growLeaf(state, at, suffix);
}

function lastLine(source: string): { line: string; single: boolean } {
  const nl = Math.max(source.lastIndexOf('\n'), source.lastIndexOf('\r'));
  return { line: source.slice(nl + 1), single: nl < 0 };
}

function growLeaf(
  state: Extract<TailState, { type: 'leaf' }>,
  at: Context,
  suffix: string,
): GrownTail | null {
  const { line, single } = lastLine(at.source);
  const text = line.trimStart();
  if (text === '') return null;
  if (single && at.joinsPrevious) return null;
  const leaf = lastLeaf(state.nodes);
  if (!leaf) return null;
  const lastWord = line.slice(Math.max(line.lastIndexOf(' '), line.lastIndexOf('\t')) + 1);
  if (at.kind === 'heading') {
    // An ATX heading whose text has begun; a "#" at its end could close it.
    if (
      leaf.type !== 'heading' ||
      !ATX.test(line) ||
      suffix.includes('#') ||
      lastWord.includes('#')
    )
      return null;
  } else if (at.kind === 'paragraph' || at.kind === 'bullet_list' || at.kind === 'ordered_list') {
    if (leaf.type !== 'paragraph') return null;
    const start = at.kind === 'paragraph' ? text : text.replace(LIST_MARKER, '');
    if (start === '' || !staysText(start)) return null;
  } else {
    return null;
  }
  // The parser trims the text; the blanks at its end come back when more text follows.
  const blanks = line.slice(line.trimEnd().length);
  const before = state.content + blanks;
  const full = before + suffix;
  const content = full.trim();
  let cut = state.cut;
  // A piece that starts with a blank after closed constructs starts a new cut.
  const lead = /^[ \t]+/.exec(suffix)?.[0];
  if (lead && state.content !== '' && (!cut || cut.at < before.length) && closed(leaf.children))
    cut = { at: before.length + lead.length, head: withText(leaf.children, blanks + lead) };
  let children: InlineNode[] | null = null;
  // Plain text added to a plain last word lengthens the last text.
  if (!INLINE_MARK.test(suffix + lastWord) && !/www\./i.test(lastWord + suffix))
    children = extendText(leaf.children, blanks + suffix);
  if (!children && cut) {
    const rest = full.slice(cut.at).trimEnd();
    children = joinNodes(cut.head, rest === '' ? [] : parseInline(rest));
  }
  children ??= inlineNodes(markdownParser.inline(content));
  // A piece that ends with a blank after closed constructs moves the cut to its end.
  const end = /[ \t]$/.test(full) && state.content !== '' && closed(children);
  if (end) cut = { at: full.length, head: withText(children, full.slice(full.trimEnd().length)) };
  const next: Leaf = { ...leaf, children };
  const nodes = withLastLeaf(state.nodes, next);
  return { nodes, tail: { type: 'leaf', nodes, content, cut } };
}

/** The nodes of inline text that starts a cut (so after a blank); plain text is not parsed. */
function parseInline(text: string): InlineNode[] {
  if (!INLINE_MARK.test(text) && !/www\./i.test(text)) return [{ type: 'text', text }];
  return inlineNodes(markdownParser.inline(text));
}

// Literal text with these may still open a construct that later text closes.
const OPEN_MARK = /[*_`[]|~~|==/;

/** Whether no construct in the nodes is left open (each mark in their text was used). */
function closed(nodes: readonly InlineNode[]): boolean {
  return nodes.every((node) => {
    switch (node.type) {
      case 'text':
        return !OPEN_MARK.test(node.text);
      case 'em':
      case 'strong':
      case 'strike':
      case 'mark':
      case 'link':
        return closed(node.children);
      default:
        return true;
    }
  });
}

/** The nodes with text added at the end (joined to their last text). */
function withText(nodes: readonly InlineNode[], text: string): InlineNode[] {
  if (text === '') return nodes.slice();
  const out = nodes.slice();
  const last = out[out.length - 1];
  if (last?.type === 'text') out[out.length - 1] = { type: 'text', text: last.text + text };
  else out.push({ type: 'text', text });
  return out;
}

/** The nodes of a text cut in two: texts meeting at the cut are one text; the end is trimmed. */
function joinNodes(head: readonly InlineNode[], rest: readonly InlineNode[]): InlineNode[] {
  const out = head.slice();
  const first = rest[0];
  const last = out[out.length - 1];
  let from = 0;
  if (first?.type === 'text' && last?.type === 'text') {
    out[out.length - 1] = { type: 'text', text: last.text + first.text };
    from = 1;
  }
  for (let i = from; i < rest.length; i++) out.push(rest[i]!);
  if (rest.length === 0 && last?.type === 'text') {
    const text = last.text.trimEnd();
    if (text === '') out.pop();
    else out[out.length - 1] = { type: 'text', text };
  }
  return out;
}

/** The inline nodes with plain text added at the end, as the parser would read them. */
function extendText(children: readonly InlineNode[], added: string): InlineNode[] | null {
  const last = children[children.length - 1];
  const out = children.slice();
  if (last?.type === 'text') {
    out[out.length - 1] = { type: 'text', text: (last.text + added).trimEnd() };
    return out;
  }
  const text = last ? added.trimEnd() : added.trim();
  // After a construct only a blank may part it from new text (else it could belong to it).
  if (last && !/^\s/.test(added)) return null;
  if (text !== '') out.push({ type: 'text', text });
  return out;
}

function growFence(
  state: Extract<TailState, { type: 'fence' }>,
  at: Context,
  suffix: string,
): GrownTail | null {
  const { line } = lastLine(at.source);
  // A piece that could close the fence (or join a "\r" to a "\n") is parsed.
  if (suffix.includes('\r') || (line + suffix).includes(state.marker)) return null;
  // The parser drops a last line of nothing but blanks; such a text is parsed.
  if (/(?:^|\n)[ \t]+$/.test(line + suffix)) return null;
  const node = state.nodes[0];
  if (state.nodes.length !== 1 || node?.type !== 'code_block') return null;
  const content = state.content + suffix.replace(/\0/g, '\uFFFD');
  const nodes: BlockNode[] = [{ ...node, code: content.replace(/\n$/, '') }];
  return { nodes, tail: { type: 'fence', nodes, content, marker: state.marker } };
}
