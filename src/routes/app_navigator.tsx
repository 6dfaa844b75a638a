/* eslint-disable react-hooks/refs -- the router owns the navigation ref; it is only handed to the container */
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../shared/widgets/custom_text';
import { NOT_FOUND, PUSHED, stateOf, type AppRoute } from './app_route';
import { NavigatorContext } from './navigator';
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

/** Each route has its web path; the browser's address follows the location. */
function linkingFor(appRoute: AppRoute): LinkingOptions<Params> {
  return {
    prefixes: [],
    getStateFromPath: (path) => stateOf(path) as never,
    getPathFromState: () => appRoute.router.location,
    config: { screens: {} },
  };
}

export function AppNavigator({ appRoute }: { appRoute: AppRoute }) {
  const router = appRoute.router;
  const linking = useMemo(() => linkingFor(appRoute), [appRoute]);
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
        ref={appRoute.router.navigatorKey}
        linking={linking}
        initialState={initialState as never}
        documentTitle={{ formatter: () => 'Nuvra AI' }}
      >
        <Stack.Navigator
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
