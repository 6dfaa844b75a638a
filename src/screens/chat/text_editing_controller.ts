import { useCallback, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '../../shared/state/change_notifier';

/** The input's text, owned by the screen; typing redraws the input alone, not the screen. */
export class TextEditingController extends ChangeNotifier {
  private value = '';

  get text(): string {
    return this.value;
  }

  /** New text; a programmatic change leaves the cursor at the end. */
  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The controller's text, re-rendering the caller on each change. */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback(
    (fn: () => void) => {
      controller.addListener(fn);
      return () => controller.removeListener(fn);
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}
