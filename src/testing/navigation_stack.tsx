import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { Container } from '../shared/state/container';
import { pageStack } from './page_stack';

type Routes = { below: undefined; top: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Below() {
  return <View testID="below" />;
}

/**
 * A page stack (see pageStack) shown as the top page of a real React Navigation stack, for
 * screens that use the navigator's own hooks. Popping its last page pops that navigator;
 * `systemBack` is the platform's back action.
 */
export function navigationStack(first: () => ReactElement, firstLabel = 'first') {
  const ref = createNavigationContainerRef<Routes>();
  const stack = pageStack(first, firstLabel, {
    popBelow: () => ref.dispatch(StackActions.pop()),
  });
  return {
    ...stack,
    systemBack: () => ref.goBack(),
    /** Whether the page stack is still on top of the navigator. */
    onTop: () => ref.getRootState()?.routes.at(-1)?.name === 'top',
    element: (container?: Container) => (
      <NavigationContainer
        ref={ref}
        initialState={{ index: 1, routes: [{ name: 'below' }, { name: 'top' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="below" component={Below} />
          <Stack.Screen name="top">{() => stack.element(container)}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    ),
  };
}
