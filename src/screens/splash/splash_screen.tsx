import { Image } from 'expo-image';
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSetUp } from '../../config/app_set_up';
import { preloadScreens } from '../../routes/deferred_screens';
import { useAppNavigator } from '../../routes/navigator';
import { session } from '../../shared/constants/session';
import { useContainer } from '../../shared/state/container';
import { userProvider } from '../../shared/state/user_state';
import { color } from '../../shared/theme/app_theme';
import { delay } from '../../shared/utils/delay';
import { h, ScreenUtil, useScreen } from '../../shared/utils/screen_util';
import { useMounted } from '../../shared/utils/use_mounted';

export const SPLASH_MS = 5000;

const robot = require('../../../assets/images/RobotA1-540.gif');

/** The first route: fixes the design size and decides where the app starts. */
export function SplashScreen() {
  const navigator = useAppNavigator();
  const container = useContainer();
  const mounted = useMounted();
  useScreen();

  // Before the first paint, so this screen and every later one scale against it.
  useLayoutEffect(() => {
    ScreenUtil.init({ width: 432, height: 932 });
  });

  useEffect(() => {
    const _autoLogin = async (): Promise<void> => {
      // The first-run flag is only settled once the set-up's language check has run.
      await AppSetUp.whenReady();
      if (session.isFirstLaunch) {
        const next = preloadScreens('/select_language');
        await delay(SPLASH_MS);
        await next;
        if (mounted()) navigator.goNamed('/select_language');
        return;
      }
      // The landing loads while the session is checked; the hub once it is known to come.
      const landing = preloadScreens('/login_register');
      // Code that cannot be downloaded (the connection dropped) is a failed sign-in.
      const signIn = await import('./splash_session').catch(() => null);
      const user = signIn ? await new signIn.Auth().autoLogin() : null;
      if (!signIn || !user) {
        await landing;
        if (mounted()) navigator.goNamed('/login_register');
        return;
      }
      const home = preloadScreens('/home');
      if (mounted()) {
        container.read(userProvider).updateUser(user);
        container.read(signIn.chatProvider).updateChatMode(false);
      }
      await delay(SPLASH_MS);
      await home;
      if (mounted()) navigator.goNamed('/home');
    };
    void _autoLogin();
    // The decision runs once per splash; the navigator and the container live for the run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="splash-screen">
      <Image
        source={robot}
        contentFit="contain"
        autoplay
        style={{ height: h(280), aspectRatio: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color(0xfff0efef),
  },
});
