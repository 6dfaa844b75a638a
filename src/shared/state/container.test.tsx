import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { Container, Provider, StateScope, useWatch } from './container';

class Counter extends ChangeNotifier {
  static made = 0;
  static disposed = 0;
  count = 0;
  constructor() {
    super();
    Counter.made++;
  }
  bump() {
    this.count++;
    this.notifyListeners();
  }
  override dispose() {
    Counter.disposed++;
    super.dispose();
  }
}

const counterProvider = new Provider(() => new Counter(), 'counter');

beforeEach(() => {
  Counter.made = 0;
  Counter.disposed = 0;
});

describe('Container', () => {
  it('makes a holder at its first read and keeps it', () => {
    const c = new Container();
    expect(Counter.made).toBe(0);
    const first = c.read(counterProvider);
    expect(c.read(counterProvider)).toBe(first);
    expect(Counter.made).toBe(1);
  });

  it('discard disposes at once and the next read is fresh', () => {
    const c = new Container();
    const first = c.read(counterProvider);
    first.bump();
    c.discard(counterProvider);
    expect(Counter.disposed).toBe(1);
    expect(first.isDisposed).toBe(true);
    const second = c.read(counterProvider);
    expect(second).not.toBe(first);
    expect(second.count).toBe(0);
  });

  it('discard twice before a read is once; a never-read discard does nothing', () => {
    const c = new Container();
    c.discard(counterProvider);
    expect(Counter.made + Counter.disposed).toBe(0);
    c.read(counterProvider);
    c.discard(counterProvider);
    c.discard(counterProvider);
    expect(Counter.disposed).toBe(1);
    expect(c.exists(counterProvider)).toBe(false);
  });

  it('a discarded holder notifying later reaches nobody', () => {
    const c = new Container();
    const stale = c.read(counterProvider);
    const watcher = jest.fn();
    c.subscribe(counterProvider, watcher);
    c.discard(counterProvider);
    watcher.mockClear();
    stale.bump();
    expect(watcher).not.toHaveBeenCalled();
  });
});

describe('useWatch', () => {
  function Show() {
    const counter = useWatch(counterProvider);
    return <Text>count {counter.count}</Text>;
  }

  it('re-renders on notify and after a discard', () => {
    const c = new Container();
    render(
      <StateScope container={c}>
        <Show />
      </StateScope>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => c.read(counterProvider).bump());
    act(() => c.read(counterProvider).bump());
    expect(screen.getByText('count 2')).toBeTruthy();
    act(() => c.discard(counterProvider));
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(Counter.made).toBe(2);
  });
});
