/* eslint-disable react-hooks/refs -- the router owns the navigation ref; it is only handed to the container */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../shared/widgets/custom_text';
import { NOT_FOUND, PUSHED, stateOf, type AppRoute } from './app_route';
import { NavigatorContext, PageKeyContext } from './navigator';
import { routeTable } from './route_table';
import { screens } from './screens';

type Params = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<Params>();

function NotFound({ route }: NativeStackScreenProps<Params>) {
  const path = (route.params as { path?: string } | undefined)?.path ?? '';
  return (
    <View style={styles.center}>
      <CustomText text="Page not found" fontSize={18} />
      <CustomText text={path} notTranslated />
    </View>
  );
}

export function AppNavigator({ appRoute }: { appRoute: AppRoute }) {
  const router = appRoute.router;
  const initialState = useMemo(() => stateOf(router.location), [router]);

  const Pushed = useMemo(
    () =>
      function PushedPage({ route }: NativeStackScreenProps<Params>) {
        const id = (route.params as { id?: string } | undefined)?.id ?? '';
        const render = router.pushedScreen(id);
        return render ? render() : null;
      },
    [router],
  );

  return (
    <NavigatorContext.Provider value={router}>
      <NavigationContainer
        ref={router.navigatorKey}
        initialState={initialState as never}
        // The browser's address and history follow the router (see browser_history), not
        // the container's own linking, which would read the address the page was loaded at.
        onReady={() => router.onState(router.navigatorKey.getRootState())}
        onStateChange={(state) => router.onState(state)}
        documentTitle={{ formatter: () => 'Nuvra AI' }}
      >
        <Stack.Navigator
          screenLayout={({ route, children }) => (
            <PageKeyContext.Provider value={route.key}>{children}</PageKeyContext.Provider>
          )}
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#ffffff' } }}
        >
          {routeTable.flatMap((top) =>
            [top.name, ...top.children]
              .filter((name) => screens[name])
              .map((name) => <Stack.Screen key={name} name={name} component={screens[name]!} />),
          )}
          <Stack.Screen name={PUSHED} component={Pushed} />
          <Stack.Screen name={NOT_FOUND} component={NotFound} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
