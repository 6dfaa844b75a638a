import { act, render } from '@testing-library/react-native';

import { clearSplitCache } from './block_splitter';
import { clearHighlightCache, codeHighlighter } from './highlight';
import { clearParseCache } from './parse_block';
import { MarkdownPreparer, prepareMarkdown } from './prepare_text';
import { view } from '../../../testing/testing_view';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Answers as the model sends them (before "#" is doubled), one kind of construct
// each, with the cases where a later character changes what came before.
const FIXTURES: [string, string][] = [
  [
    'headings',
    '# Title\n\n## Sub heading ##\n### Third #tag\nText right after\n#\n\n#### four\nSetext\n---\nnext\n',
  ],
  [
    'emphasis',
    'Some *em* and **strong** text, ~~gone~~ and ==marked== snake_case_words and *open\nsecond line  \nhard break\\\nthird ***both*** end_ _x_y **a**b\n\nمرحبا **بك** في التطبيق',
  ],
  [
    'lists',
    '- one\n- two **b** and `c`\n  indented more\nlazy line\n- [ ] task\n- [x] done\n\n1. first\n2) second\n10. ten\n\n* star\n  - nested item\n+ plus\n-\n- \n\npara\n- interrupts\n',
  ],
  [
    'code fences',
    '```js\nconst a = `x`;\n// # comment\n```\n\n~~~\ntilde ``` inside\n~~~~\n\n  ```py\n  indented = 1\n  ```\n\n```\nunclosed\n\n  kept\r\nCR\n',
  ],
  [
    'tables',
    '| a | b |\n|:-|-:|\n| 1 | **2** |\n| [x](http://x.org) | `c|d` |\n\ntext | after\n---|---\ncell\n',
  ],
  [
    'links',
    'See [docs](https://example.org/docs "Title") and www.example.com/path, mail a@b.org, <https://auto.link>, [ref][d], [d] and ![img](http://x.org/i.png) (x)\n\n[d]: http://d.org\n[^1]: not a note\n',
  ],
  [
    'hash words',
    '#tag at start, mid #word, end #\nand #a#b #x. (#in) `#code` http://x.org/#frag **#bold** #',
  ],
  [
    'line starts',
    '**Bold** first\n\n`code` first `and` more\n\n#tag first\n\n-dash first\n\n2024 was a year\n\n~~old~~ first\n\n__under__ first\n\nText\n1. item\n\n+plus and\n+ item\n\n==mark== x\n=\n',
  ],
  ['emoji short codes', ':smile: and :+1: text:heart: :unknown: :heart:x :rocket:!'],
  [
    '">>>" quotes',
    '>>>\nquoted **bold**\n- item\n>>>\nafter\n\n> normal quote\nlazy line\n\n>>>\nunclosed quote\n\n```\ncode in it\n',
  ],
  [
    'an answer',
    '# Plan\n\nThe **stream** of `data` flows #fast through each stage; see www.example.org and :smile:.\nAnother line with *em* and ~~old~~ text.\n\n- step one **bold**\n- step two\n\n```ts\nlet x = 1;\n```\n\n| k | v |\n|---|---|\n| a | 1 |\n\nDone.',
  ],
];

// What is drawn, with handlers as placeholders (they are new functions on every render).
const treeOf = (json: unknown) =>
  JSON.stringify(json, (_, value: unknown) => (typeof value === 'function' ? 'fn' : value));

// The whole text's code highlighted afresh, past every cache.
const wholeHighlight = (code: string, language: string | null) =>
  codeHighlighter.highlight(code, language ?? 'plain', false);

function freshTree(prepared: string): string {
  clearSplitCache();
  clearParseCache();
  const fresh = render(view(prepared, { onHighlight: wholeHighlight }));
  const tree = treeOf(fresh.toJSON());
  fresh.unmount();
  return tree;
}

/** A bubble fed the pieces one after the other, as the chat bubble prepares and draws them. */
function streamed(pieces: readonly string[], check?: (prepared: string, tree: string) => void) {
  const preparer = new MarkdownPreparer();
  const live = render(view(''));
  let text = '';
  for (const piece of pieces) {
    text += piece;
    const prepared = preparer.prepare(text);
    live.rerender(view(prepared));
    // A growing code block shows its last line plain until it has rested a moment.
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    check?.(prepared, treeOf(live.toJSON()));
  }
  const tree = treeOf(live.toJSON());
  live.unmount();
  return tree;
}

const SETTLE_MS = 250;

describe('a streamed answer draws as its whole text does', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    clearSplitCache();
    clearParseCache();
    clearHighlightCache();
  });
  afterEach(() => jest.useRealTimers());

  it.each(FIXTURES)('%s, arriving one character at a time', (_, text) => {
    const wrong: number[] = [];
    streamed([...text], (prepared, tree) => {
      if (tree !== freshTree(prepared)) wrong.push(prepared.length);
    });
    expect(wrong).toEqual([]);
  });

  it.each(FIXTURES)('%s, cut in two at every position', (_, text) => {
    const whole = freshTree(prepareMarkdown(text));
    const wrong: number[] = [];
    for (let cut = 1; cut < text.length; cut++) {
      if (streamed([text.slice(0, cut), text.slice(cut)]) !== whole) wrong.push(cut);
    }
    expect(wrong).toEqual([]);
  });
});
