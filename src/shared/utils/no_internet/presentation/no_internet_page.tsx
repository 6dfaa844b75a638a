import { useNavigation, type EventArg, type NavigationAction } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme/app_theme';
import { CustomGradientBlueButton } from '../../../widgets/custom_gradient_button';
import { CustomSnackbar, Type } from '../../../widgets/custom_snackbar';
import { CustomText } from '../../../widgets/custom_text';
import { useMounted } from '../../use_mounted';
import { InternetAvailabilityConfig } from '../internet_availability_config';
import { InternetAvailabilityState } from '../internet_availability_state';
import { dirAttribute } from '../../direction';

const botWaiting = require('../../../../../assets/images/bot_waiting.gif');

// The page shows exactly when nothing can be downloaded. Phones bundle the picture; a
// browser loads it ahead here and keeps it, so the page can still draw it offline.
const heldPictures: unknown[] = [];
function holdForOffline(source: unknown): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const uri = (source as { uri?: unknown } | null)?.uri;
  if (typeof uri !== 'string') return;
  const picture = new window.Image();
  picture.src = uri;
  heldPictures.push(picture);
}
holdForOffline(botWaiting);

/** Actions by which the user goes back; the redirect's own reset is not one of them. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * Refuses every way back: the hardware button, the swipe, the stack's back actions and,
 * in a browser, the back button. Only the redirect leaves the page.
 */
function useRefuseBack(): void {
  const navigation = useNavigation();

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    let browserBack = false;
    const onPopState = () => {
      browserBack = true;
      // The router handles the same event right after this one; the flag lasts for it only.
      setTimeout(() => (browserBack = false), 0);
    };
    // Capture, so the flag is up before the router reacts to the history change.
    if (Platform.OS === 'web') window.addEventListener('popstate', onPopState, true);
    const offRemove = navigation.addListener('beforeRemove', (e: BeforeRemove) => {
      // On the web, the router turns the history change into a reset; preventing it
      // makes the router restore the page's address.
      if (BACK_ACTIONS.has(e.data.action.type) || browserBack) e.preventDefault();
    });
    // The page is often the only one on the stack, where back would close the app.
    const hardware = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      if (Platform.OS === 'web') window.removeEventListener('popstate', onPopState, true);
      offRemove();
      hardware.remove();
    };
  }, [navigation]);
}

/** Shown by the redirect while the device is offline; left by the redirect only. */
export function NoInternetPage() {
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useMounted();
  useRefuseBack();

  const tryAgain = async (): Promise<void> => {
    setIsLoading(true);
    const watcher = InternetAvailabilityConfig.internetAvailabilityCubit;
    // The state stays offline while the page shows, whatever the check finds; only an
    // offline verdict published by this check means the device is still offline.
    let stillOffline = false;
    const listening = watcher.stream.listen((state) => {
      if (state.equals(InternetAvailabilityState.none)) stillOffline = true;
    });
    try {
      await watcher.checkInternetAvailability();
    } finally {
      listening.cancel();
    }
    if (!mounted()) return;
    if (stillOffline) new CustomSnackbar().showSnackBar('No internet available', Type.failure);
    setIsLoading(false);
  };

  // A frame of its own that always runs left to right, whatever the app's language.
  return (
    <View {...dirAttribute('ltr')} style={styles.frame} testID="no-internet-page">
      <View style={styles.column}>
        <Image source={botWaiting} contentFit="contain" autoplay style={styles.bot} />
        <View style={styles.gap} />
        <CustomText text="No Internet Connection" fontSize={16} />
        <View style={styles.gap} />
        <CustomGradientBlueButton
          height={55}
          padding={{ horizontal: 8, vertical: 10 }}
          isLoading={isLoading}
          onTap={() => void tryAgain()}
          child={<CustomText text="Try Again" fontSize={16} color={colors.white} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, direction: 'ltr', backgroundColor: colors.white, padding: 30 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bot: { width: 320, height: 320 },
  gap: { height: 20 },
});
