import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen whose code is loaded when it is first shown, with a way to load it ahead. */
export type LazyScreen = ComponentType & { preload(): Promise<void> };

/**
 * A screen whose code (and the libraries only it uses) is left out of the start: the web
 * build puts an `import()` in a bundle of its own, fetched when the screen first shows
 * (or on `preload`). Until it has arrived the page shows its plain background; once it has,
 * the screen renders at once, without a frame of that background.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const start = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed download (the connection dropped) is tried again by the next use.
        loading = undefined;
        throw error;
      },
    ));
  // Each page chooses once, at its first render, so a page never swaps its tree (and its
  // state) when the code arrives while it shows.
  const suspended = () =>
    lazy<ComponentType>(() =>
      start().then(
        (screen) => ({ default: screen }),
        () => ({ default: BlankPage }),
      ),
    );
  function Lazy() {
    const [Screen] = useState<ComponentType>(() => loaded ?? suspended());
    return (
      <Suspense fallback={<BlankPage />}>
        <Screen />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { preload: () => start().then(() => undefined) });
}

function BlankPage() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
