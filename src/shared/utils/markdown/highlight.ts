import hljs from 'highlight.js/lib/common';

import { startsWithText } from './grows';
import { Lru, TextCache } from './lru';

/** One run of code text in one colour. */
export interface CodeRun {
  text: string;
  color: string;
  italic?: boolean;
  bold?: boolean;
}

export interface HighlightedCode {
  runs: CodeRun[];
  background: string;
  color: string;
  /** Text after the runs, shown plain: the unfinished last line of a growing block. */
  plainTail?: string;
  /**
   * Present while a growing block shows its last line plain: the exact highlight of the
   * same code, to show once the block has rested a moment.
   */
  settle?: () => HighlightedCode;
}

// Token classes that share a colour, then each style's colour per group.
const GROUPS = {
  keyword: ['keyword', 'type', 'template-tag', 'doctag'],
  string: ['string', 'regexp', 'meta-string'],
  comment: ['comment', 'quote'],
  value: ['number', 'literal', 'attr', 'attribute', 'variable', 'meta', 'operator'],
  title: ['title', 'section', 'selector-id', 'selector-class'],
  builtIn: ['built_in', 'symbol'],
  name: ['name', 'selector-tag', 'tag', 'addition'],
  deletion: ['deletion'],
} as const;

type Palette = Record<keyof typeof GROUPS | 'background' | 'text', string>;

interface CodeStyle {
  background: string;
  color: string;
  scopes: Record<string, string>;
}

function codeStyle(palette: Palette): CodeStyle {
  const scopes: Record<string, string> = { params: palette.text };
  for (const [group, names] of Object.entries(GROUPS)) {
    for (const name of names) scopes[name] = palette[group as keyof typeof GROUPS];
  }
  return { background: palette.background, color: palette.text, scopes };
}

const ITALIC = ['comment', 'quote', 'emphasis'];
const BOLD = ['strong', 'section'];

// The dark style sits on the app's dark bar colour.
const light = codeStyle({
  background: '#f3f6f9',
  text: '#1f2430',
  keyword: '#c8254a',
  string: '#0b4f8a',
  comment: '#737d88',
  value: '#0a60b8',
  title: '#7741d1',
  builtIn: '#a24b07',
  name: '#17803d',
  deletion: '#b3261e',
});
const dark = codeStyle({
  background: '#1a1c2b',
  text: '#e4e8f0',
  keyword: '#ff7f8e',
  string: '#9fd0ff',
  comment: '#8a93a3',
  value: '#7cc4ff',
  title: '#cfa6ff',
  builtIn: '#ffb070',
  name: '#84e08f',
  deletion: '#ff8a80',
});

// A block without a language is highlighted as "plain".
hljs.registerAliases(['plain'], { languageName: 'plaintext' });

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#x27;': "'",
  '&#39;': "'",
};
const decode = (s: string) => s.replace(/&(?:amp|lt|gt|quot|#x27|#39);/g, (e) => ENTITIES[e] ?? e);

/** The highlighter's markup turned into runs: each span's class gives the colour of its text. */
function runsOf(html: string, style: CodeStyle): CodeRun[] {
  const runs: CodeRun[] = [];
  const stack: string[] = [];
  const re = /<span class="([^"]*)">|<\/span>|([^<]+)/g;
  for (let m = re.exec(html); m; m = re.exec(html)) {
    if (m[1] !== undefined) {
      stack.push(m[1].split(' ')[0]!.replace(/^hljs-/, ''));
    } else if (m[2] !== undefined) {
      const scope = [...stack].reverse().find((s) => s in style.scopes);
      const run: CodeRun = {
        text: decode(m[2]),
        color: scope ? style.scopes[scope]! : style.color,
      };
      if (stack.some((s) => ITALIC.includes(s))) run.italic = true;
      if (stack.some((s) => BOLD.includes(s))) run.bold = true;
      const last = runs[runs.length - 1];
      if (last && sameLook(last, run)) last.text += run.text;
      else runs.push(run);
    } else {
      stack.pop();
    }
  }
  return runs;
}

const sameLook = (a: CodeRun, b: CodeRun) =>
  a.color === b.color && a.italic === b.italic && a.bold === b.bold;

/** Adds `runs` to `out` in place, joining a run to the one before it when they look alike. */
function appendRuns(out: CodeRun[], runs: readonly CodeRun[]): void {
  for (const run of runs) {
    const last = out[out.length - 1];
    if (last && sameLook(last, run)) out[out.length - 1] = { ...last, text: last.text + run.text };
    else out.push(run);
  }
}

/** Runs of two texts that follow each other, the two runs where they meet joined when alike. */
function joinRuns(a: CodeRun[], b: readonly CodeRun[]): CodeRun[] {
  const last = a[a.length - 1];
  const first = b[0];
  if (!last || !first || !sameLook(last, first)) return a.concat(b);
  const out = a.concat(b.slice(1));
  out[a.length - 1] = { ...last, text: last.text + first.text };
  return out;
}

const resultOf = (runs: CodeRun[], style: CodeStyle): HighlightedCode => ({
  runs,
  background: style.background,
  color: style.color,
});

/** The highlighter's reading of `code`, and whether it ended outside every construct. */
function scan(
  code: string,
  language: string,
  style: CodeStyle,
): { runs: CodeRun[]; atRoot: boolean } {
  const result = hljs.highlight(code, { language, ignoreIllegals: true });
  return { runs: runsOf(result.value, style), atRoot: result._top === hljs.getLanguage(language) };
}

// A blank line, or one ending like this, closes what it holds: the next line cannot change how
// it reads (a name followed on the next line by "(" or "=>" becomes a function's). A comment at
// the end of a line does not count.
const CLOSED_LINE = /(?:^|[;{}])[ \t]*$/;
const LINE_COMMENT = /(?:\/\/|#|--).*$/;

/** Whether the last line of `lines` (which end with a line end) closes. */
function closesLastLine(lines: string): boolean {
  const line = lines.slice(lines.lastIndexOf('\n', lines.length - 2) + 1, -1);
  return CLOSED_LINE.test(line) || CLOSED_LINE.test(line.replace(LINE_COMMENT, ''));
}
// Lines that may stay open before they are settled anyway: bounds the work on code that
// never closes a line (data, or a language without such endings).
const MAX_OPEN_LINES = 16;
// A stretch inside one construct (a long comment or string) is read again only once it has
// grown by this much: the work stays linear in its length.
const REREAD_GROWTH = 1.25;

const countLines = (text: string) => text.split('\n').length - 1;

/**
 * A code block that grows at its end while its answer streams. Settled lines keep their
 * runs: they end outside every construct, on a line that closes, so no later text changes
 * them. The lines after them are read again when a line is finished, and the unfinished last
 * line shows plain until the block rests (`settle`).
 */
class GrowingCode {
  code = '';
  /** Where the settled lines end, and their runs. */
  private at = 0;
  private head: CodeRun[] = [];
  /** The finished lines after them as last read, up to `readTo`. */
  private readTo = 0;
  private read: CodeRun[] = [];
  private readLines = 0;
  /** The settled runs and the read ones, as one list (made again when a line is read). */
  private shown: CodeRun[] = [];

  constructor(
    readonly key: string,
    private readonly language: string,
    private readonly style: CodeStyle,
  ) {}

  /** `code` extends the code this block had: only its new lines are read. */
  grow(code: string): HighlightedCode {
    this.code = code;
    const lineStart = code.lastIndexOf('\n') + 1;
    if (this.worthReading(lineStart)) {
      const lines = code.slice(this.at, lineStart);
      const { runs, atRoot } = scan(lines, this.language, this.style);
      const count = countLines(lines);
      if (atRoot && (closesLastLine(lines) || count >= MAX_OPEN_LINES)) {
        appendRuns(this.head, runs);
        this.at = lineStart;
        this.read = [];
        this.readLines = 0;
      } else {
        this.read = runs;
        this.readLines = count;
      }
      this.readTo = lineStart;
      this.shown = joinRuns(this.head, this.read);
    }
    return {
      ...resultOf(this.shown, this.style),
      plainTail: code.slice(this.readTo),
      settle: () => this.settle(code),
    };
  }

  private worthReading(lineStart: number): boolean {
    if (lineStart <= this.readTo) return false;
    if (this.readLines <= MAX_OPEN_LINES) return true;
    return lineStart - this.at >= (this.readTo - this.at) * REREAD_GROWTH;
  }

  /** The whole of `code` highlighted: the settled lines, and the rest read at once. */
  private settle(code: string): HighlightedCode {
    const cache = cacheOf(this.key);
    let done = cache.get(code);
    if (!done) {
      const rest = scan(code.slice(this.at), this.language, this.style).runs;
      done = resultOf(joinRuns(this.head, rest), this.style);
      cache.set(code, done);
    }
    return done;
  }
}

/** Highlighted blocks, by style and language, then by code. */
const caches = new Lru<string, TextCache<HighlightedCode>>(64);

function cacheOf(key: string): TextCache<HighlightedCode> {
  let found = caches.get(key);
  if (!found) caches.set(key, (found = new TextCache(500)));
  return found;
}
// The blocks that may grow next; a streamed answer has one growing block at a time.
const growing: GrowingCode[] = [];
const KEEP_GROWING = 8;

/** The newest growing block of `key` whose code `code` extends. */
function grownFrom(key: string, code: string): GrowingCode | undefined {
  for (let i = growing.length - 1; i >= 0; i--) {
    const block = growing[i]!;
    if (block.key === key && code.length > block.code.length && startsWithText(code, block.code))
      return block;
  }
  return undefined;
}

export const codeHighlighter = {
  highlight(code: string, language: string, darkStyle: boolean): HighlightedCode {
    const style = darkStyle ? dark : light;
    return resultOf(scan(code, knownLanguage(language), style).runs, style);
  },
};

// An unknown language still shows its code, as plain text.
const knownLanguage = (language: string) => (hljs.getLanguage(language) ? language : 'plaintext');

/**
 * Highlighted code, cached by (style, language, code). A block that extends one highlighted
 * before (a code block growing in a streamed answer) reads only its new lines; its result
 * then has `settle`, which gives the exact highlight once the block rests.
 */
export function highlightCode(code: string, language: string, darkStyle: boolean): HighlightedCode {
  const known = knownLanguage(language);
  const key = `${darkStyle ? 'd' : 'l'}\u0000${known}`;
  const cache = cacheOf(key);
  const found = cache.get(code);
  if (found) return found;
  const base = grownFrom(key, code);
  if (base) return base.grow(code);
  const whole = codeHighlighter.highlight(code, known, darkStyle);
  cache.set(code, whole);
  const block = new GrowingCode(key, known, darkStyle ? dark : light);
  block.code = code;
  growing.push(block);
  if (growing.length > KEEP_GROWING) growing.shift();
  return whole;
}

/** Forgets every highlighted block (tests and the benchmarks start cold with it). */
export function clearHighlightCache(): void {
  caches.clear();
  growing.length = 0;
}
