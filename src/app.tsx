import { useFonts } from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSetUp } from './config/app_set_up';
import { AppNavigator } from './routes/app_navigator';
import { AppRoute } from './routes/app_route';
import { firstLocation } from './routes/route_table';
import { StateScope } from './shared/state/container';
import { AppTheme } from './shared/theme/app_theme';
import { fontMap } from './shared/theme/fonts';
import { i18n, isRtl, useLocale } from './shared/translations/localization';
import { ScreenUtil, WEB_MAX_WIDTH } from './shared/utils/screen_util';
import { SnackbarHost } from './shared/widgets/custom_snackbar';
import { defaultRoute } from './shared/utils/default_route';
import { dirAttribute } from './shared/utils/direction';

/** The root: system bars, orientation, the adaptation, the set-up, then the scopes. */
export function MyApp() {
  useState(() => {
    ScreenUtil.init({ width: 360, height: 690 });
    void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
      () => undefined,
    );
    void AppSetUp.init();
    return true;
  });

  return (
    <StateScope>
      <I18nextProvider i18n={i18n}>
        <App />
      </I18nextProvider>
    </StateScope>
  );
}

export function App() {
  const [appRoute] = useState(() => new AppRoute(firstLocation(defaultRoute())));
  const locale = useLocale();
  const theme = useMemo(() => new AppTheme(null).light(), [locale]); // eslint-disable-line react-hooks/exhaustive-deps
  const [fontsLoaded, fontError] = useFonts(fontMap);
  const [setUpDone, setSetUpDone] = useState(false);

  useEffect(() => {
    let live = true;
    void AppSetUp.whenReady().then(() => live && setSetUpDone(true));
    return () => {
      live = false;
    };
  }, []);

  const direction = isRtl(locale) ? 'rtl' : 'ltr';
  // Nothing shows until the set-up's language check and the fonts are done.
  const ready = setUpDone && (fontsLoaded || fontError !== null);

  return (
    <SafeAreaProvider>
      {/* Edge to edge: the status bar is transparent over the app. */}
      <StatusBar style="dark" />
      <View
        {...dirAttribute(direction)}
        style={[
          styles.root,
          Platform.OS === 'web' && styles.webColumn,
          { direction, backgroundColor: theme.pageBackground },
        ]}
      >
        {/* A tap no element handles closes the keyboard. */}
        <Pressable
          style={styles.root}
          onPress={dismissKeyboard}
          accessible={false}
          focusable={false}
        >
          {ready ? <AppNavigator appRoute={appRoute} /> : null}
        </Pressable>
        <SnackbarHost />
      </View>
    </SafeAreaProvider>
  );
}

/** A tap that lands on a text field itself (the browser hands it to us too) keeps its focus. */
function dismissKeyboard(event: GestureResponderEvent): void {
  const target = (event.nativeEvent as unknown as { target?: { closest?: (s: string) => unknown } })
    .target;
  if (Platform.OS === 'web' && target?.closest?.('input, textarea, [contenteditable="true"]'))
    return;
  Keyboard.dismiss();
}

const styles = StyleSheet.create({
  // The tap catcher spans the app; it must not turn the whole page into a pointer.
  root: { flex: 1, cursor: 'auto' },
  // A desktop window shows the phone design in a column of its own width.
  webColumn: {
    width: '100%',
    maxWidth: WEB_MAX_WIDTH,
    alignSelf: 'center',
    boxShadow: '0px 0px 24px 0px rgba(26, 28, 43, 0.12)',
  },
});
