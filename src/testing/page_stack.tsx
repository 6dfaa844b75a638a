import { useEffect, useReducer, type ReactElement } from 'react';
import { View } from 'react-native';

import {
  NavigatorContext,
  PageKeyContext,
  type AppNavigator,
  type RouteName,
} from '../routes/navigator';
import { Container, StateScope } from '../shared/state/container';
import { SnackbarHost } from '../shared/widgets/custom_snackbar';

interface Page {
  key: number;
  label: string;
  render: () => ReactElement;
}

/**
 * A navigator that really stacks pages: pushed screens mount above the current one and
 * pages below stay mounted, as on the app's router. A named route shows a marker page
 * "route <name>". `calls` records "go <name>", "push <label>", "replace <label>", "pop", "popToFirst".
 * Popping the last page calls `popBelow`, when the stack itself sits on a navigator.
 */
export function pageStack(
  first: () => ReactElement,
  firstLabel = 'first',
  { popBelow }: { popBelow?: () => void } = {},
) {
  const calls: string[] = [];
  let nextKey = 0;
  let pages: Page[] = [{ key: nextKey++, label: firstLabel, render: first }];
  let redraw = () => {};
  const set = (next: Page[]) => {
    pages = next;
    redraw();
  };
  const named = (name: RouteName): Page => ({
    key: nextKey++,
    label: name,
    render: () => <View testID={`route ${name}`} />,
  });

  const navigator: AppNavigator = {
    goNamed(name) {
      calls.push(`go ${name}`);
      set([named(name)]);
    },
    pushNamed(name) {
      calls.push(`push ${name}`);
      set([...pages, named(name)]);
    },
    push(render, label) {
      calls.push(`push ${label ?? 'page'}`);
      set([...pages, { key: nextKey++, label: label ?? 'page', render }]);
    },
    replace(render, label, page) {
      calls.push(`replace ${label ?? 'page'}`);
      const at =
        page === undefined ? pages.length - 1 : pages.findIndex((p) => `${p.key}` === page);
      if (at < 0) return;
      const next = [...pages];
      next[at] = { key: nextKey++, label: label ?? 'page', render };
      set(next);
    },
    pop() {
      calls.push('pop');
      if (pages.length > 1) set(pages.slice(0, -1));
      else popBelow?.();
    },
    canPop: () => pages.length > 1,
    popToFirst() {
      calls.push('popToFirst');
      set(pages.slice(0, 1));
    },
  };

  function Host() {
    const [, force] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      redraw = force;
      return () => {
        redraw = () => {};
      };
    }, []);
    return (
      <NavigatorContext.Provider value={navigator}>
        {pages.map((page, i) => (
          <View
            key={page.key}
            testID={i === pages.length - 1 ? 'top-page' : `page ${i}`}
            style={i === pages.length - 1 ? undefined : { display: 'none' }}
          >
            <PageKeyContext.Provider value={`${page.key}`}>{page.render()}</PageKeyContext.Provider>
          </View>
        ))}
      </NavigatorContext.Provider>
    );
  }

  return {
    navigator,
    calls,
    /** Labels of the pages, bottom first. */
    labels: () => pages.map((p) => p.label),
    /** The stack with its own container and the snack bar host. */
    element: (container: Container = new Container()) => (
      <StateScope container={container}>
        <Host />
        <SnackbarHost />
      </StateScope>
    ),
  };
}
