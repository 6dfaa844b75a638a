// What both streaming benchmarks do to the chat state: a conversation with a question whose
// answer streams, its pieces delivered as the socket's handler delivers them, one every 10 ms
// of virtual time with the frames in between, then the end event.
import type { ReactTestRenderer } from 'react-test-renderer';

import { ChatHistory } from '../../src/models/chat/chat_history';
import type { ChatState } from '../../src/shared/state/chat_state';
import { clearSplitCache } from '../../src/shared/utils/markdown/block_splitter';
import { clearHighlightCache } from '../../src/shared/utils/markdown/highlight';
import { clearParseCache } from '../../src/shared/utils/markdown/parse_block';
import { now } from './clock';
import type { VirtualFrames } from './frames';

export const PIECE_EVERY_MS = 10;

export type Flush = (fn: () => void) => void;

// React's task queue is the scheduler's stand-in (the benchmarks put it in place), run when
// the benchmark says: work React defers to a later task (effects, deferred values) is then
// measured with the update that caused it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const scheduler = require('scheduler') as { unstable_flushAllWithoutAsserting(): boolean };

/** Runs `fn` and all the work it causes before returning. */
export const flushOf =
  (root: ReactTestRenderer): Flush =>
  (fn) => {
    (root as ReactTestRenderer & { unstable_flushSync: Flush }).unstable_flushSync(fn);
    while (scheduler.unstable_flushAllWithoutAsserting());
  };

/** Every cache of the renderer emptied: each measurement starts cold. */
export function cold(): void {
  clearSplitCache();
  clearParseCache();
  clearHighlightCache();
}

/** The stored answers as a conversation, then the question whose answer is about to stream. */
export function startAnswer(chat: ChatState, stored: readonly string[]): void {
  chat.updateChatMode(true);
  chat.setCurrentChatHistories(
    stored.flatMap((text, i) => [
      new ChatHistory({ role: 'user', message: `question ${i}` }),
      new ChatHistory({ role: 'ai', message: text }),
    ]),
  );
  chat.addCurrentChatHistories(new ChatHistory({ role: 'user', message: 'the question' }));
  chat.setLiveChat(true);
}

/**
 * The pieces, then the end event; returns the milliseconds of all the work (pieces, frames
 * and the end) and of the end alone.
 */
export function feed(
  chat: ChatState,
  pieces: readonly string[],
  frames: VirtualFrames,
  flush: Flush,
): { total: number; end: number } {
  let total = 0;
  pieces.forEach((piece, i) => {
    frames.advanceTo(i * PIECE_EVERY_MS, flush);
    const t = now();
    flush(() => chat.setaiResponse(piece));
    total += now() - t;
  });
  frames.advanceTo(pieces.length * PIECE_EVERY_MS, flush);
  const t = now();
  flush(() => chat.endLiveAnswer());
  const end = now() - t;
  frames.settle(flush);
  return { total: total + end + frames.work, end };
}
