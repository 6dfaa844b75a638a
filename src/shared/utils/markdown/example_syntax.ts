import type { MarkdownIt, StateInline } from 'markdown-it';

/** The token type of a hash word; `ExampleBuilder` draws it. */
export const EXAMPLE = 'example';

/**
 * Hash words: a "#" and what follows it up to the next whitespace or the end of
 * the inline text, never across another "#". The "#" is the marker and is not
 * shown. Tried at every position before every built-in inline rule, so a hash
 * word swallows a closing delimiter written directly after it.
 */
export class ExampleSyntax {
  readonly pattern = /#[^#]+?(?=\s+|$)/;
  // The same expression anchored at a position ("y"); "$" stays the end of the input.
  private readonly sticky = new RegExp(this.pattern.source, 'y');

  /** The match at `pos` of `input`, or null. */
  matchAt(input: string, pos: number): string | null {
    this.sticky.lastIndex = pos;
    return this.sticky.exec(input)?.[0] ?? null;
  }

  install(md: MarkdownIt): void {
    const rule = (state: StateInline, silent: boolean): boolean => {
      if (state.src.charCodeAt(state.pos) !== 0x23 /* # */) return false;
      // Inside a link label the inline text ends at the label's end.
      const input =
        state.posMax === state.src.length ? state.src : state.src.slice(0, state.posMax);
      const match = this.matchAt(input, state.pos);
      if (match === null) return false;
      if (!silent) {
        const token = state.push(EXAMPLE, '', 0);
        token.content = match.slice(1);
        token.markup = '#';
      }
      state.pos += match.length;
      return true;
    };
    // "text" is the first built-in rule; before it means before all of them.
    md.inline.ruler.before('text', EXAMPLE, rule);
  }
}
