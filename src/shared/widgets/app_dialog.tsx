import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme/app_theme';
import { isRtl, useLocale } from '../translations/localization';
import { dirAttribute } from '../utils/direction';

export const DIALOG_FADE_MS = 150;

export interface AppDialogProps {
  /** False starts the closing fade; `onClosed` follows when it has ended. */
  open: boolean;
  /** A tap outside the dialog or the system back action. */
  onDismiss: () => void;
  /** The fade has ended: the owner unmounts the dialog now. */
  onClosed: () => void;
  borderRadius: number;
  children: ReactNode;
  testID?: string;
}

/**
 * A centred dialog over a dim backdrop. It stays mounted while it fades out, so a
 * handler that closed it can still finish its work during the fade.
 */
export function AppDialog({
  open,
  onDismiss,
  onClosed,
  borderRadius,
  children,
  testID,
}: AppDialogProps) {
  const locale = useLocale();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: open ? 1 : 0,
      duration: DIALOG_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // Its own timer: the owner hears of the end even where animations are cut short.
    const done = open ? undefined : setTimeout(onClosed, DIALOG_FADE_MS);
    return () => {
      fade.stop();
      clearTimeout(done);
    };
    // The fade follows `open` alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // The modal is drawn outside the app's root view, so it takes the direction itself.
  const direction = isRtl(locale) ? 'rtl' : 'ltr';
  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss}>
      <Animated.View
        {...dirAttribute(direction)}
        style={[dialogFrame.backdrop, { opacity, direction }]}
        pointerEvents={open ? 'auto' : 'none'}
      >
        <Pressable
          testID="dialog-barrier"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
        <View
          accessibilityRole="alert"
          testID={testID}
          style={[dialogFrame.dialog, styles.clip, { borderRadius }]}
        >
          {children}
        </View>
      </Animated.View>
    </Modal>
  );
}

/** The dim backdrop and the white box every dialog of the app is drawn with. */
export const dialogFrame = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: {
    maxWidth: 560,
    minWidth: 280,
    marginHorizontal: 40,
    backgroundColor: colors.white,
  },
});

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
