import type { MarkdownIt, StateBlock } from 'markdown-it';

const FENCE = /^>>>[ \t]*$/;

function fenceAt(state: StateBlock, line: number): boolean {
  if (state.sCount[line]! - state.blkIndent >= 4) return false;
  const start = state.bMarks[line]! + state.tShift[line]!;
  return FENCE.test(state.src.slice(start, state.eMarks[line]));
}

/**
 * Block quotes between two lines of ">>>". The lines between hold ordinary
 * blocks; without a closing line the quote runs to the end, which is also how a
 * streamed quote shows before its end arrives.
 */
function fencedBlockquote(
  state: StateBlock,
  startLine: number,
  endLine: number,
  silent: boolean,
): boolean {
  if (!fenceAt(state, startLine)) return false;
  if (silent) return true;

  let next = startLine + 1;
  let closed = false;
  for (; next < endLine; next++) {
    const outdented = state.sCount[next]! < state.blkIndent && !state.isEmpty(next);
    if (outdented) break;
    if (fenceAt(state, next)) {
      closed = true;
      break;
    }
  }

  const oldParent = state.parentType;
  const oldLineMax = state.lineMax;
  state.parentType = 'blockquote';
  state.lineMax = next;

  const open = state.push('blockquote_open', 'blockquote', 1);
  open.markup = '>>>';
  open.block = true;
  open.map = [startLine, next];
  state.md.block.tokenize(state, startLine + 1, next);
  const close = state.push('blockquote_close', 'blockquote', -1);
  close.markup = '>>>';
  close.block = true;

  state.parentType = oldParent;
  state.lineMax = oldLineMax;
  state.line = closed ? next + 1 : next;
  open.map[1] = state.line;
  return true;
}

export function fencedBlockquotePlugin(md: MarkdownIt): void {
  md.block.ruler.before('blockquote', 'fenced_blockquote', fencedBlockquote, {
    alt: ['paragraph', 'reference', 'blockquote', 'list'],
  });
}
