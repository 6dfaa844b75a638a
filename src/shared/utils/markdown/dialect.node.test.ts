import { buildNodes } from './build_nodes';
import { dialect } from './dialect';
import type { BlockNode, InlineNode } from './md_node';
import { prepareMarkdown } from './prepare_text';

// A compact picture of what the renderer draws: blocks and the inline runs in them.
function inline(nodes: readonly InlineNode[]): string {
  return nodes
    .map((n) => {
      switch (n.type) {
        case 'text':
          return JSON.stringify(n.text);
        case 'softbreak':
        case 'hardbreak':
          return n.type;
        case 'code':
        case 'emoji':
          return `${n.type}(${JSON.stringify(n.text)})`;
        case 'element':
          return `${n.tag}(${JSON.stringify(n.text)})`;
        case 'link':
          return `link<${n.href}>(${inline(n.children)})`;
        case 'image':
          return `image<${n.src}>(${n.alt})`;
        case 'checkbox':
          return `checkbox(${n.checked})`;
        default:
          return `${n.type}(${inline(n.children)})`;
      }
    })
    .join(' ');
}

function blocks(nodes: readonly BlockNode[]): string {
  return nodes
    .map((n) => {
      switch (n.type) {
        case 'heading':
          return `h${n.level}[${inline(n.children)}]`;
        case 'paragraph':
          return `p[${inline(n.children)}]`;
        case 'hr':
          return 'hr';
        case 'code_block':
          return `code<${n.language ?? 'none'}>${JSON.stringify(n.code)}`;
        case 'blockquote':
          return `quote{${blocks(n.children)}}`;
        case 'list':
          return `${n.ordered ? `ol${n.start}` : 'ul'}{${n.items
            .map((i) => `${i.task === null ? '' : i.task ? '[x]' : '[ ]'}${blocks(i.children)}`)
            .join(' | ')}}`;
        case 'table':
          return `table<${n.aligns.join(',')}>{${[n.head, ...n.rows].map((r) => r.map(inline).join(' ; ')).join(' / ')}}`;
      }
      return '';
    })
    .join(' ');
}

/** An answer as received, drawn as the bubble draws it (after the "#" doubling). */
const draw = (answer: string) => blocks(buildNodes(dialect.parse(prepareMarkdown(answer), {})));

describe('headings and hash words', () => {
  it.each([
    ['# Title', 'h2["Title"]'],
    ['## Title', 'h4["Title"]'],
    ['### Title', 'h6["Title"]'],
    ['#### Title', 'p["#######" example(" Title")]'],
    ['##### Title', 'p["#########" example(" Title")]'],
    ['###### Title', 'p["###########" example(" Title")]'],
    ['# Closed #', 'h2["Closed"]'],
    ['Title\n===', 'h1["Title"]'],
    ['Title\n---', 'h2["Title"]'],
    ['#Title', 'p["#" example("Title")]'],
  ])('%j', (answer, drawn) => expect(draw(answer)).toBe(drawn));

  it.each([
    ['a #word b', 'p["a #" example("word") " b"]'],
    ['see #word, then (#x) more', 'p["see #" example("word,") " then (#" example("x)") " more"]'],
    ['a # b c', 'p["a #" example(" b") " c"]'],
    ['ends with #', 'p["ends with ##"]'],
    ['# Heading #word', 'h2["Heading #" example("word")]'],
    ['# Heading ends #', 'h2["Heading ends"]'],
    ['one #a#b two', 'p["one ##a#" example("b") " two"]'],
    ['line #tag\nnext', 'p["line #" example("tag") softbreak "next"]'],
    // A hash word takes the closing mark with it and leaves the construct open.
    ['*#word* after', 'p["*#" example("word*") " after"]'],
    ['[#word](http://a.b) x', 'p["[#" example("word](http://a.b)") " x"]'],
  ])('%j', (answer, drawn) => expect(draw(answer)).toBe(drawn));

  it.each([
    ['code `#x` span', 'p["code " code("##x") " span"]'],
    ['```py\n# comment\nx = 1\n```', 'code<py>"## comment\\nx = 1"'],
    ['    # indented', 'code<none>"## indented"'],
    ['[l](http://a.com/#x)', 'p[link<http://a.com/##x>("l")]'],
    ['go http://a.com/#x now', 'p["go " link<http://a.com/##x>("http://a.com/##x") " now"]'],
    ['<http://a.com/#x>', 'p[link<http://a.com/##x>("http://a.com/##x")]'],
  ])('"#" in code and addresses stays doubled: %j', (answer, drawn) =>
    expect(draw(answer)).toBe(drawn),
  );
});

describe('the rest of the dialect', () => {
  it.each([
    ['**b** *i* _i_ __b__', 'p[strong("b") " " em("i") " " em("i") " " strong("b")]'],
    ['~~gone~~ ==lit==', 'p[strike("gone") " " mark("lit")]'],
    ['hi :smile: :no_such_emoji:', 'p["hi " emoji("😄") " :no_such_emoji:"]'],
    ['a\\\nb', 'p["a" hardbreak "b"]'],
    ['a  \nb', 'p["a" hardbreak "b"]'],
    ['\\*not\\*', 'p["*not*"]'],
    ['---', 'hr'],
    ['- a\n- b', 'ul{p["a"] | p["b"]}'],
    ['3. a\n4) b', 'ol3{p["a"]} ol4{p["b"]}'],
    ['- [ ] todo\n- [x] done\n- [X] also', 'ul{[ ]p["todo"] | [x]p["done"] | [x]p["also"]}'],
    ['> quoted\n> more', 'quote{p["quoted" softbreak "more"]}'],
    [
      '>>>\nfenced **q**\n\n- item\n>>>\nafter',
      'quote{p["fenced " strong("q")] ul{p["item"]}} p["after"]',
    ],
    ['>>>\nnever closed', 'quote{p["never closed"]}'],
    ['~~~\nno language\n~~~', 'code<none>"no language"'],
    ['| a | b |\n|:-|-:|\n| 1 | **2** |', 'table<left,right>{"a" ; "b" / "1" ; strong("2")}'],
    ['[t][r]\n\n[r]: http://x.org "T"', 'p[link<http://x.org>("t")]'],
    ['![alt](http://x.org/p.png)', 'p[image<http://x.org/p.png>(alt)]'],
  ])('%j', (answer, drawn) => expect(draw(answer)).toBe(drawn));

  it.each([
    [
      'see www.example.com/a now',
      'p["see " link<http://www.example.com/a>("www.example.com/a") " now"]',
    ],
    ['ftp://files.org/x', 'p[link<ftp://files.org/x>("ftp://files.org/x")]'],
    ['mail a@b.org', 'p["mail " link<mailto:a@b.org>("a@b.org")]'],
    ['<a@b.org>', 'p[link<mailto:a@b.org>("a@b.org")]'],
    ['example.com and //x.org', 'p["example.com and //x.org"]'],
  ])('links: %j', (answer, drawn) => expect(draw(answer)).toBe(drawn));

  it.each([
    ['<b>bold</b>', 'p["<b>bold</b>"]'],
    ['<div>\nblock\n</div>', 'p["<div>" softbreak "block" softbreak "</div>"]'],
    ['<script>alert(1)</script>', 'p["<script>alert(1)</script>"]'],
    ['fish &amp; chips', 'p["fish &amp; chips"]'],
    ['note[^1]\n\n[^1]: foot', 'p["note[^1]"] p["[^1]: foot"]'],
    ['H~2~O x^2^ <kbd>K</kbd>', 'p["H~2~O x^2^ <kbd>K</kbd>"]'],
    ['[x](javascript:alert(1))', 'p["[x](javascript:alert(1))"]'],
  ])('not recognised, shown as text: %j', (answer, drawn) => expect(draw(answer)).toBe(drawn));
});
