// What a screen test puts around the screen: its own state container and a navigator that records.
import type { ReactNode } from 'react';

import { NavigatorContext, type AppNavigator } from '../routes/navigator';
import { Container, StateScope } from '../shared/state/container';

/**
 * A navigator whose every move is a mock to assert on; `calls` also lists the moves
 * in order as "go <name>", "push <name or label>", "replace <label>", "pop", "popToFirst".
 */
export function recordingNavigator(): jest.Mocked<AppNavigator> & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    goNamed: jest.fn((name) => void calls.push(`go ${name}`)),
    push: jest.fn((_screen, label) => void calls.push(`push ${label ?? 'page'}`)),
    pushNamed: jest.fn((name) => void calls.push(`push ${name}`)),
    replace: jest.fn((_screen, label) => void calls.push(`replace ${label ?? 'page'}`)),
    pop: jest.fn(() => void calls.push('pop')),
    canPop: jest.fn(() => true),
    popToFirst: jest.fn(() => void calls.push('popToFirst')),
  };
}

export function ScreenScope({
  container,
  navigator,
  children,
}: {
  container: Container;
  navigator: AppNavigator;
  children: ReactNode;
}) {
  return (
    <StateScope container={container}>
      <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
    </StateScope>
  );
}

/** A screen inside its own state container and the given navigator. */
export function withNavigator(
  screen: ReactNode,
  navigator: AppNavigator,
  container: Container = new Container(),
) {
  return (
    <ScreenScope container={container} navigator={navigator}>
      {screen}
    </ScreenScope>
  );
}
