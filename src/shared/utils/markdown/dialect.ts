import MarkdownIt, { type MarkdownIt as Parser } from 'markdown-it';
import { full as emoji } from 'markdown-it-emoji';
import mark from 'markdown-it-mark';
import taskLists from 'markdown-it-task-lists';

import { ExampleSyntax } from './example_syntax';
import { fencedBlockquotePlugin } from './fenced_blockquote';

/** Runs the core rule `name` only on texts where `mark` occurs (its own scan is costly). */
function skipUnless(md: Parser, name: string, mark: RegExp): void {
  const rule = md.core.ruler.__rules__[md.core.ruler.__find__(name)]!.fn;
  md.core.ruler.at(name, (state) => {
    if (mark.test(state.src)) rule(state);
  });
}

const MAY_LINK = /:\/\/|www\.|@|mailto:/i;

/**
 * Footnotes are not part of the dialect: "[^1]: text" stays a line of text
 * instead of defining a link labelled "^1".
 */
function withoutFootnoteDefinitions(md: Parser): void {
  const rules = md.block.ruler.__rules__;
  const reference = rules[md.block.ruler.__find__('reference')]!;
  const defineLink = reference.fn;
  md.block.ruler.at(
    'reference',
    (state, startLine, endLine, silent) => {
      const start = state.bMarks[startLine]! + state.tShift[startLine]!;
      if (state.src.startsWith('[^', start)) return false;
      return defineLink(state, startLine, endLine, silent);
    },
    { alt: reference.alt },
  );
}

/**
 * The Markdown of chat answers: CommonMark with tables, "~~", "==", task items,
 * emoji short codes, ">>>" quotes, hash words and bare links; no HTML.
 */
export function createDialect(
  inlineSyntaxes: readonly ExampleSyntax[] = [new ExampleSyntax()],
): Parser {
  const md = new MarkdownIt('default', { html: false, linkify: true, typographer: false });
  // Character references are not part of the dialect: "&amp;" stays as written.
  md.disable('entity');
  // Definitions stay in the token stream, where they mark a top-level block of their own.
  md.core.ruler.disable('strip_references');
  md.use(mark);
  md.use(emoji, { shortcuts: {} });
  skipUnless(md, 'emoji', /:[a-z0-9_+-]+:/);
  md.use(taskLists);
  md.use(fencedBlockquotePlugin);
  for (const syntax of inlineSyntaxes) syntax.install(md);
  withoutFootnoteDefinitions(md);

  // Bare addresses: a scheme with "://", or a leading "www."; bare e-mail addresses.
  md.linkify.add('//', null);
  md.linkify.set({ fuzzyLink: true, fuzzyIP: false, fuzzyEmail: true });
  // The finder's own first test is a costly expression run on every text; a
  // text without any of these marks holds no address of the kinds above.
  const test = md.linkify.test.bind(md.linkify);
  md.linkify.test = (text: string) => MAY_LINK.test(text) && test(text);
  const match = md.linkify.match.bind(md.linkify);
  md.linkify.match = (text: string) => {
    const found = match(text);
    return found && found.filter((link) => link.schema !== '' || /^www\./i.test(link.raw));
  };
  return md;
}

/** The one parser of the app; plugins keep module-wide settings, so one is enough. */
export const dialect = createDialect();
