import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

function Loaded() {
  return <Text>the screen</Text>;
}

/** A download the test answers when it likes. */
function download() {
  const calls: { resolve: (s: typeof Loaded) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Loaded>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('a screen loaded on demand', () => {
  it('once loaded ahead, shows its content at its very first render', async () => {
    const { load, calls } = download();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    calls[0]!.resolve(Loaded);
    await act(() => preloaded);
    render(<Screen />);
    // No blank page in between: the content is there before anything is awaited.
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('shows a blank page until the code arrives, then the screen', async () => {
    const { load, calls } = download();
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(screen.queryByText('the screen')).toBeNull();
    await act(async () => calls[0]!.resolve(Loaded));
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('a failed download is tried again by the next use, and the page does not crash', async () => {
    const { load, calls } = download();
    const Screen = lazyScreen(load);
    const first = render(<Screen />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.queryByText('the screen')).toBeNull();
    first.unmount();

    const again = Screen.preload();
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(Loaded);
    await act(() => again);
    render(<Screen />);
    expect(screen.getByText('the screen')).toBeTruthy();
  });
});
