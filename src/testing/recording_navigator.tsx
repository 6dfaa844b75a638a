import type { ReactNode } from 'react';

import { NavigatorContext, type AppNavigator } from '../routes/navigator';
import { Container, StateScope } from '../shared/state/container';

/** A navigator that only records: "go <name>", "push <name>", "push <label>", "pop". */
export function recordingNavigator(): AppNavigator & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    goNamed: (name) => void calls.push(`go ${name}`),
    pushNamed: (name) => void calls.push(`push ${name}`),
    push: (_screen, label) => void calls.push(`push ${label ?? 'page'}`),
    pop: () => void calls.push('pop'),
    canPop: () => false,
    popToFirst: () => void calls.push('popToFirst'),
  };
}

/** A screen with its own state container and a recording navigator. */
export function withNavigator(
  screen: ReactNode,
  navigator: AppNavigator,
  container: Container = new Container(),
) {
  return (
    <StateScope container={container}>
      <NavigatorContext.Provider value={navigator}>{screen}</NavigatorContext.Provider>
    </StateScope>
  );
}
