import hljs from 'highlight.js/lib/common';

import {
  clearHighlightCache,
  codeHighlighter,
  highlightCode,
  type HighlightedCode,
} from './highlight';

// Code as answers hold it, with what reads differently once later lines arrive: a call whose
// "(" comes on the next line, parameters over several lines before "=>", comments and strings
// over several lines, and a language embedded in another.
const SAMPLES: [string, string][] = [
  [
    'typescript',
    [
      '/** A cart.',
      ' * @param items what it holds',
      ' */',
      'export const total = (',
      '  items: readonly Item[],',
      '  rate: number,',
      '): number => {',
      '  const sum = items.reduce((acc, x) => acc + x.price, 0);',
      '  return sum',
      '    (rate);',
      '};',
      'const re = /^a\\/b$/g;',
      'const s = `line one',
      '${sum} and more`;',
      'class Store<T> extends Base {',
      '  #n = 0;',
      '  get size() { return this.#n; }',
      '}',
      'function load(url: string) {',
      '  return fetch(url).then((r) => r.json());',
      '}',
    ].join('\n'),
  ],
  [
    'python',
    'import os\n\ndef total(items, *, rate=1.0):\n    """Sum the prices.\n\n    Returns a float."""\n    return sum(i.price for i in items) * rate\n\nclass Cart(Base):\n    def add(self, item):\n        self.items.append(item)  # keep order\n        return f"{len(self.items)} items"',
  ],
  [
    'json',
    '{\n  "name": "nuvra",\n  "list": [1, 2.5, true, null],\n  "nested": { "a": "b\\"c" }\n}',
  ],
  [
    'xml',
    '<div class="a">\n  <script>\n    const a = 1;\n  </script>\n  <p>text &amp; more</p>\n</div>',
  ],
];

const whole = (code: string, language: string) => codeHighlighter.highlight(code, language, false);
const settled = (h: HighlightedCode) => (h.settle ? h.settle() : h);
/** What a block shows: its runs' text, then the plain rest. */
const textOf = (h: HighlightedCode) => h.runs.map((r) => r.text).join('') + (h.plainTail ?? '');

beforeEach(() => clearHighlightCache());

describe('a code block that grows as its answer streams', () => {
  it.each(SAMPLES)(
    '%s, cut in two at every point, settles as the whole block reads',
    (language, code) => {
      const expected = whole(code, language).runs;
      const wrong: number[] = [];
      for (let cut = 1; cut < code.length; cut++) {
        clearHighlightCache();
        highlightCode(code.slice(0, cut), language, false);
        const grown = highlightCode(code, language, false);
        if (JSON.stringify(settled(grown).runs) !== JSON.stringify(expected)) wrong.push(cut);
      }
      expect(wrong).toEqual([]);
    },
  );

  it.each(SAMPLES)(
    '%s, a few characters at a time: each state shows its text and settles as that text reads',
    (language, code) => {
      const wrong: number[] = [];
      for (let end = 3; end < code.length + 3; end += 3) {
        const shown = code.slice(0, end);
        const growing = highlightCode(shown, language, false);
        expect(textOf(growing)).toBe(shown);
        if (JSON.stringify(settled(growing).runs) !== JSON.stringify(whole(shown, language).runs))
          wrong.push(end);
      }
      expect(wrong).toEqual([]);
    },
  );

  it('reads each line about once, not the whole block again on every piece', () => {
    const code = Array.from({ length: 200 }, (_, i) => `const v${i} = f(${i}); // line ${i}`).join(
      '\n',
    );
    const read = jest.spyOn(hljs, 'highlight');
    let last: HighlightedCode | undefined;
    for (let end = 10; end < code.length + 10; end += 10)
      last = highlightCode(code.slice(0, end), 'typescript', false);
    settled(last!);
    const chars = read.mock.calls.reduce((n, [text]) => n + String(text).length, 0);
    expect(chars).toBeLessThan(3 * code.length);
    read.mockRestore();
  });

  it('a block that does not extend the one before is highlighted whole', () => {
    highlightCode('const a = 1;\nconst b', 'typescript', false);
    const changed = highlightCode('let a = 1;\nconst b = 2;', 'typescript', false);
    expect(changed.plainTail).toBeUndefined();
    expect(changed.runs).toEqual(whole('let a = 1;\nconst b = 2;', 'typescript').runs);
  });
});
