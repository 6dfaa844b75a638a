import { useEffect, type ReactElement, type ReactNode } from 'react';

import type { AppNavigator } from '../../routes/navigator';

/** Answers once with none when the page goes away without a result. */
function ResultPage({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  useEffect(() => onGone, [onGone]);
  return children;
}

/**
 * Pushes a page that closes with a result and waits for it. `page` gets `close`, which
 * pops the page with its result; leaving it any other way (its back control, the system
 * back, a navigation by name) answers none.
 */
export function pushForResult<T>(
  navigator: AppNavigator,
  label: string,
  page: (close: (result: T | null) => void) => ReactElement,
): Promise<T | null> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (result: T | null) => {
      if (answered) return;
      answered = true;
      resolve(result);
    };
    const close = (result: T | null) => {
      if (answered) return;
      answer(result);
      navigator.pop();
    };
    const gone = () => answer(null);
    const element = page(close);
    navigator.push(() => <ResultPage onGone={gone}>{element}</ResultPage>, label);
  });
}
