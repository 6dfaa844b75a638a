import { BlockSplitter, clearSplitCache, splitBlocks } from './block_splitter';
import { buildNodes } from './build_nodes';
import { dialect } from './dialect';
import { blockNodes, clearParseCache, documentReferences } from './parse_block';
import { prepareMarkdown } from './prepare_text';

// Every kind of block, with the joins that make splitting hard: a heading that
// interrupts a paragraph, lazy lines, blank lines inside code, a setext line,
// a reference defined after its use.
const answer = prepareMarkdown(`# Title

Some *text* with #tag and **bold**, see [the docs][d].
second line
## Sub
- [ ] task one
- [x] task two
  continued

1. one
2. two

>>>
quoted **x**
>>>

> normal quote
lazy

\`\`\`ts
// # comment
const a = 1;

const b = 2;
\`\`\`

| a | b |
|:-|-:|
| 1 | 2 |

    indented code

    more

Title 2
-------
text
#
#### four

[d]: http://docs.example.org "Docs"
`);

const whole = (text: string) => JSON.stringify(buildNodes(dialect.parse(text, {})));
function byBlocks(text: string, blocks = splitBlocks(text)): string {
  const { references, key } = documentReferences(blocks);
  return JSON.stringify(blocks.flatMap((b) => blockNodes(b.source, references, key)));
}

beforeEach(() => {
  clearSplitCache();
  clearParseCache();
});

describe('top-level blocks', () => {
  it.each([
    ['an answer', answer],
    ['an answer with CR LF line ends', answer.replace(/\n/g, '\r\n')],
  ])('%s: drawn block by block it is the same as drawn whole', (_, text) => {
    const blocks = splitBlocks(text);
    expect(blocks.map((b) => b.source).join('')).toBe(text);
    expect(byBlocks(text, blocks)).toBe(whole(text));
  });

  it('growing one character at a time, it splits as a fresh split of the same text would', () => {
    const live = new BlockSplitter();
    const mismatches: number[] = [];
    for (let end = 1; end <= answer.length; end++) {
      const text = answer.slice(0, end);
      const grown = live.split(text).map((b) => b.source);
      clearSplitCache();
      const fresh = new BlockSplitter().split(text).map((b) => b.source);
      if (JSON.stringify(grown) !== JSON.stringify(fresh)) mismatches.push(end);
    }
    expect(mismatches).toEqual([]);
  });

  it('keeps the finished blocks as they were when a piece arrives', () => {
    const live = new BlockSplitter();
    const before = live.split('Para one.\n\nPara two.\n\nPara th');
    const after = live.split('Para one.\n\nPara two.\n\nPara three.\n\n```js\nlet');
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after.map((b) => b.kind)).toEqual(['paragraph', 'paragraph', 'paragraph', 'fence']);
  });

  it('takes a new text that does not extend the last one from its start', () => {
    const live = new BlockSplitter();
    live.split('First answer.\n\nMore');
    expect(live.split('Other.').map((b) => b.source)).toEqual(['Other.']);
  });

  it('lets a reference defined in a later block reach a link in an earlier one', () => {
    const text = 'See [x].\n\n[x]: http://x.org';
    const blocks = splitBlocks(text);
    expect(blocks.length).toBe(2);
    expect(byBlocks(text, blocks)).toBe(whole(text));
    expect(byBlocks(text)).toContain('http://x.org');
  });
});
