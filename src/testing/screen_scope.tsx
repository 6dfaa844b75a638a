// What a screen test puts around the screen: its own state container and a navigator that records.
import type { ReactNode } from 'react';

import { NavigatorContext, type AppNavigator } from '../routes/navigator';
import { StateScope, type Container } from '../shared/state/container';

/** A navigator whose every move is a mock to assert on. */
export function recordingNavigator(): jest.Mocked<AppNavigator> {
  return {
    goNamed: jest.fn(),
    push: jest.fn(),
    pushNamed: jest.fn(),
    pop: jest.fn(),
    canPop: jest.fn(() => true),
    popToFirst: jest.fn(),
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
