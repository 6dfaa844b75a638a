import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { clearSplitCache } from './block_splitter';
import { dialect } from './dialect';
import { clearParseCache, markdownParser } from './parse_block';
import * as renderNodes from './render_nodes';
import { highlight, view } from '../../../testing/testing_view';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(() => {
  clearSplitCache();
  clearParseCache();
});
afterEach(() => jest.restoreAllMocks());

describe('drawing', () => {
  it('draws headings at their level with the padding of that level', () => {
    render(view('# Big\n\n### Small\n\ntext'));
    expect(styleOf('Big')).toMatchObject({ paddingBottom: 12, fontFamily: 'Kanit-600' });
    expect(styleOf('Small')).toMatchObject({ paddingBottom: 6 });
    expect(styleOf('text')).toMatchObject({
      paddingBottom: 12,
      fontFamily: 'Kanit-300',
      fontSize: 15,
    });
    expect(styleOf('Big').fontSize).toBeGreaterThan(styleOf('Small').fontSize as number);
  });

  it('draws a hash word black at weight 300 and the rest of the line plainly', () => {
    render(view('a ##word b'));
    expect(styleOf('word')).toEqual({ fontFamily: 'Kanit-300', color: '#000000' });
    expect(screen.getByText(/a #/).props.children).toEqual(['a #', expect.anything(), ' b']);
  });

  it('shows HTML as the text it is', () => {
    render(view('<b>bold</b> and <img src=x onerror=alert(1)>'));
    expect(screen.getByText('<b>bold</b> and <img src=x onerror=alert(1)>')).toBeTruthy();
  });

  it('hands a tapped link to the link handler with its address and title', () => {
    const onTapLink = jest.fn();
    render(view('[site](http://a.org "The site") and www.b.org', { onTapLink }));
    fireEvent.press(screen.getByText('site'));
    fireEvent.press(screen.getByText('www.b.org'));
    expect(onTapLink.mock.calls).toEqual([
      ['http://a.org', 'The site'],
      ['http://www.b.org', null],
    ]);
  });

  it('draws task items with checkboxes, checked for an x', () => {
    render(view('- [ ] open\n- [x] done'));
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => b.props.accessibilityState.checked)).toEqual([false, true]);
    expect(screen.getByText('open')).toBeTruthy();
  });
});

describe('code blocks', () => {
  it('highlights by the language, and as plain text without one', () => {
    const onHighlight = jest.fn(highlight);
    render(view('```js\nconst a = "s";\n```\n\n```\nno language\n```', { onHighlight }));
    expect(onHighlight.mock.calls).toEqual([
      ['const a = "s";', 'js'],
      ['no language', null],
    ]);
    const keyword = styleOf('const');
    const string = styleOf('"s"');
    expect(keyword.color).not.toBe(string.color);
    const codeText = screen
      .getAllByTestId('markdown-code-text')
      .map((t) => StyleSheet.flatten(t.props.style));
    expect(codeText[1]).toMatchObject({
      fontFamily: 'Kanit-500',
      letterSpacing: -0.3,
      fontSize: 15,
    });
  });

  it('copies the code as drawn and marks its icon as just copied for one second', async () => {
    jest.useFakeTimers();
    render(view('```py\n## comment\nx = 1\n```'));
    expect(screen.getByTestId('copy-icon').props.children).toBe('idle');
    await act(async () => fireEvent.press(screen.getByTestId('markdown-code-copy')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('## comment\nx = 1');
    expect(screen.getByTestId('copy-icon').props.children).toBe('copied');
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('copy-icon').props.children).toBe('copied');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('copy-icon').props.children).toBe('idle');
    jest.useRealTimers();
  });

  it('draws an unclosed fence as code already', () => {
    render(view('Intro\n\n```ts\nlet x'));
    expect(screen.getByTestId('markdown-code-block')).toBeTruthy();
    expect(screen.getByText('x')).toBeTruthy();
  });
});

describe('a streamed text', () => {
  it('parses at most the unfinished end when a piece arrives', () => {
    const parsed: string[] = [];
    jest
      .spyOn(markdownParser, 'tokens')
      .mockImplementation(
        (source, env) => (parsed.push(`block ${source}`), dialect.parse(source, env)),
      );
    const inline = markdownParser.inline;
    jest
      .spyOn(markdownParser, 'inline')
      .mockImplementation((content) => (parsed.push(`inline ${content}`), inline(content)));
    const pieces = [
      '## Title\n\nFirst para',
      'graph **done**.\n\n- item one\n',
      '- item two\n\n```js\nlet a',
      ' = 1;',
      '\n```\n\nEnd.',
      ' More plain text',
    ];
    let text = '';
    const { rerender } = render(view(''));
    const parsedPerPiece: string[][] = [];
    for (const piece of pieces) {
      text += piece;
      parsed.length = 0;
      rerender(view(text));
      parsedPerPiece.push([...parsed]);
    }
    expect(parsedPerPiece).toEqual([
      ['block ## Title\n\nFirst para'],
      // The closed paragraph's text on its own, then what follows the blank line.
      ['inline First paragraph **done**.', 'block - item one\n'],
      ['block - item one\n- item two\n\n```js\nlet a'],
      // More code in an open fence, and plain words, need no parse.
      [],
      ['block ```js\nlet a = 1;\n```\n\nEnd.'],
      [],
    ]);
    expect(screen.getByText('End. More plain text')).toBeTruthy();
  });

  it('draws only the growing last block when a piece arrives, past the first chunks of blocks', () => {
    // Forty finished paragraphs (more than two chunks), then the growing one.
    const finished = Array.from({ length: 40 }, (_, i) => `Paragraph ${i}.`).join('\n\n');
    let text = `${finished}\n\nThe end grows`;
    const { rerender } = render(view(text));
    const drawn = jest.spyOn(renderNodes, 'renderBlocks');
    for (const piece of [' and', ' grows', ', **still**']) {
      text += piece;
      rerender(view(text));
    }
    // Once per piece, for the last block alone (its own lists and quotes would add more).
    expect(drawn).toHaveBeenCalledTimes(3);
    expect(drawn.mock.calls.every(([nodes]) => nodes.length === 1)).toBe(true);
    expect(screen.getByText('Paragraph 0.')).toBeTruthy();
    expect(screen.getByText(/The end grows and grows, /)).toBeTruthy();
  });

  it('never parses a finished text again, even in a new view', () => {
    const text = '## A\n\nSome text.\n\n```js\nlet a = 1;\n```';
    render(view(text));
    const parse = jest.spyOn(markdownParser, 'tokens');
    screen.unmount();
    render(view(text));
    expect(parse).not.toHaveBeenCalled();
  });
});

describe('direction', () => {
  /** The direction of the nearest view around `text` that sets one (undefined: none does). */
  function directionAround(text: string): string | undefined {
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
    while (node) {
      const direction = StyleSheet.flatten(node.props.style)?.direction;
      if (direction) return direction;
      node = node.parent;
    }
    return undefined;
  }

  it.each([
    ['an English paragraph', 'Hello there', 'Hello there', 'ltr'],
    ['an Arabic paragraph', 'مرحبا بكم', 'مرحبا بكم', 'rtl'],
    ['Arabic after digits and signs', '2024: عام جديد', '2024: عام جديد', 'rtl'],
    [
      'digits and signs alone (they take their surroundings)',
      '12 + 30 = 42',
      '12 + 30 = 42',
      undefined,
    ],
    ['an English item after an Arabic one', '- مرحبا\n- Hello', 'Hello', 'ltr'],
    ['an Arabic item after an English one', '- Hello\n- مرحبا', 'مرحبا', 'rtl'],
    ['an English task item', '- [ ] Buy milk', 'Buy milk', 'ltr'],
    ['an English table', '| Plan | Cost |\n|---|---|\n| Free | 0 |', 'Free', 'ltr'],
    ['an Arabic quote', '> قال الحكيم', 'قال الحكيم', 'rtl'],
    ['code, even with Arabic in it', '```\n// تعليق\nx = 1\n```', '// تعليق\nx = 1', 'ltr'],
  ])('%s reads %s', (_name, markdown, text, direction) => {
    render(view(markdown));
    expect(directionAround(text)).toBe(direction);
  });
});
