import { Fragment, useEffect, useState } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color } from '../theme/app_theme';
import { isRtl, useLocale } from '../translations/localization';
import { dirAttribute } from '../utils/direction';
import { CustomText } from './custom_text';

export interface SheetAction {
  /** A translation key. */
  label: string;
  onPress: () => void;
}

export interface CupertinoActionSheetProps {
  /** A translation key. */
  title: string;
  actions: readonly SheetAction[];
  /** The separate button under the actions. */
  cancel: SheetAction;
  /** A tap outside the sheet or the system back action. */
  onDismiss: () => void;
}

// The iOS sheet's own colours and sizes, on every platform.
const systemBlue = color(0xff007aff);
const titleGrey = color(0xff8f8f8f);
const groupFill = color(0xf0f9f9f9);
const hairline = color(0x4d3c3c43);
const BUTTON_HEIGHT = 57;
const SLIDE_MS = 250;

/** A bottom action sheet drawn in the iOS style: a group of actions over a cancel button. */
export function CupertinoActionSheet({
  title,
  actions,
  cancel,
  onDismiss,
}: CupertinoActionSheetProps) {
  const locale = useLocale();
  const insets = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [shown]);

  const direction = isRtl(locale) ? 'rtl' : 'ltr';
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });
  const button = (action: SheetAction, bold: boolean) => (
    <Pressable
      accessibilityRole="button"
      onPress={action.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={`sheet-${action.label}`}
    >
      <CustomText
        text={action.label}
        color={systemBlue}
        fontSize={20}
        fontWeight={bold ? 600 : 400}
      />
    </Pressable>
  );

  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss}>
      <View {...dirAttribute(direction)} style={[styles.fill, { direction }]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: shown }]}>
          <Pressable
            testID="sheet-barrier"
            accessibilityLabel="Close"
            style={styles.fill}
            onPress={onDismiss}
          />
        </Animated.View>
        <Animated.View
          style={[styles.sheet, { paddingBottom: insets.bottom + 8, transform: [{ translateY }] }]}
          testID="action-sheet"
        >
          <View style={styles.group}>
            <View style={styles.title}>
              <CustomText text={title} color={titleGrey} fontSize={13} fontWeight={600} />
            </View>
            {actions.map((action) => (
              <Fragment key={action.label}>
                <View style={styles.rule} />
                {button(action, false)}
              </Fragment>
            ))}
          </View>
          <View style={styles.gap} />
          <View style={[styles.group, styles.cancel]}>{button(cancel, true)}</View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 8 },
  group: { backgroundColor: groupFill, borderRadius: 14, overflow: 'hidden' },
  cancel: { backgroundColor: '#ffffff' },
  title: { paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: hairline },
  button: { height: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  gap: { height: 8 },
});
