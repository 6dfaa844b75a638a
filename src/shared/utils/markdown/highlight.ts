import hljs from 'highlight.js/lib/common';

import { Lru } from './lru';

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
      if (last && last.color === run.color && last.italic === run.italic && last.bold === run.bold)
        last.text += run.text;
      else runs.push(run);
    } else {
      stack.pop();
    }
  }
  return runs;
}

const cache = new Lru<string, HighlightedCode>(500);

export const codeHighlighter = {
  highlight(code: string, language: string, darkStyle: boolean): HighlightedCode {
    const style = darkStyle ? dark : light;
    // An unknown language still shows its code, as plain text.
    const known = hljs.getLanguage(language) ? language : 'plaintext';
    const html = hljs.highlight(code, { language: known, ignoreIllegals: true }).value;
    return { runs: runsOf(html, style), background: style.background, color: style.color };
  },
};

/** Highlighted code, cached by (style, language, code). */
export function highlightCode(code: string, language: string, darkStyle: boolean): HighlightedCode {
  const key = `${darkStyle ? 'd' : 'l'}\u0000${language}\u0000${code}`;
  let found = cache.get(key);
  if (!found) {
    found = codeHighlighter.highlight(code, language, darkStyle);
    cache.set(key, found);
  }
  return found;
}

/** Forgets every highlighted block (tests and the benchmarks start cold with it). */
export function clearHighlightCache(): void {
  cache.clear();
}
