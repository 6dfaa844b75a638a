import { useCallback, useSyncExternalStore } from 'react';

import { chatProvider, type ChatState } from '../../shared/state/chat_state';
import { useContainer } from '../../shared/state/container';

/**
 * One value of the current chat holder, redrawing the caller only when that value changes:
 * a streaming answer notifies once per frame, and most of the screen does not change with it.
 * `select` must return a primitive or a value that keeps its identity while it is the same.
 */
export function useChatValue<T>(select: (chat: ChatState) => T): T {
  const container = useContainer();
  const subscribe = useCallback(
    (fn: () => void) => container.subscribe(chatProvider, fn),
    [container],
  );
  return useSyncExternalStore(subscribe, () => select(container.read(chatProvider)));
}
