import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen whose code is loaded when it is first shown, with a way to load it ahead. */
export type LazyScreen = ComponentType & { preload(): Promise<void> };

/**
 * A screen whose code (and the libraries only it uses) is left out of the start: the web
 * build puts an `import()` in a bundle of its own, fetched when the screen first shows
 * (or on `preload`). Until it has arrived the page shows its plain background.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const start = () => (loading ??= load().then((screen) => ({ default: screen })));
  const Screen = lazy(start);
  function Lazy() {
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Screen />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { preload: () => start().then(() => undefined) });
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
