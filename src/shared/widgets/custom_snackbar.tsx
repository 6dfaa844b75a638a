import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/app_theme';
import { useLocale } from '../translations/localization';
import { h, isTallScreen, sp, useScreen, w } from '../utils/screen_util';
import { softShadow } from './box_style';
import { CustomText, type CustomTextProps } from './custom_text';

export enum Type {
  success,
  failure,
  message,
}

interface Shown {
  id: number;
  text: string;
  type: Type;
  tall: boolean;
}

// One message on screen at a time: a new one takes the place of the old.
let shown: Shown | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Shown | null): void {
  shown = next;
  for (const l of [...listeners]) l();
}

/** Removes the message `id` if it is still the one shown. */
function dismissed(id: number): void {
  if (shown?.id === id) publish(null);
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** A top-of-screen message; make one per message and call `showSnackBar` once. */
export class CustomSnackbar {
  isTallScreen = false;

  constructor(readonly context?: unknown) {}

  /** Shows `text` (looked up as a translation key) in the given kind; never throws. */
  showSnackBar(text: string, type: Type): void {
    try {
      this.isTallScreen = isTallScreen();
      publish({ id: nextId++, text: String(text), type, tall: this.isTallScreen });
    } catch {
      // A message that cannot be shown must not break the handler that asked for it.
    }
  }
}

export const ENTER_MS = 1200;
export const SHOWN_MS = 3000;
export const LEAVE_MS = 550;
const MARGIN = 16;

// Elastic ease-out with a period of 0.4, overshooting before it settles.
const elasticOut = (t: number) =>
  t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
const linearToEaseOut = Easing.bezier(0.35, 0.91, 0.33, 0.97);
// Leaving runs the curve backwards: from fully shown back to hidden.
const leaveEasing = (t: number) => 1 - linearToEaseOut(1 - t);
const useNativeDriver = Platform.OS !== 'web';

type Kind = {
  background: string;
  title: string;
  titleColor: string;
  body: Omit<CustomTextProps, 'text'>;
};

function kindOf(type: Type): Kind {
  switch (type) {
    case Type.success:
      return {
        background: colors.green500,
        title: 'Success',
        titleColor: colors.white,
        body: { fontSize: sp(14), fontWeight: 300, color: colors.white },
      };
    case Type.failure:
      return {
        background: colors.red700,
        title: 'Failure',
        titleColor: colors.white,
        body: { fontSize: sp(14), fontWeight: 300, color: colors.white, overflow: 'visible' },
      };
    case Type.message:
      return {
        background: colors.white,
        title: 'Message',
        titleColor: colors.partnerBlue,
        body: {
          fontSize: sp(12),
          fontWeight: 300,
          color: colors.partnerBlue,
          maxLines: 2,
          overflow: 'ellipsis',
        },
      };
  }
}

function Message({ message }: { message: Shown }) {
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  const leaving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The phases run on timers of their own, so the message leaves on time even
  // where animations are cut short (reduced motion, tests).
  const leave = () => {
    if (leaving.current) return;
    leaving.current = true;
    clearTimeout(timer.current);
    progress.stopAnimation();
    Animated.timing(progress, {
      toValue: 0,
      duration: LEAVE_MS,
      easing: leaveEasing,
      useNativeDriver,
    }).start();
    timer.current = setTimeout(() => dismissed(message.id), LEAVE_MS);
  };

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      easing: elasticOut,
      useNativeDriver,
    }).start();
    timer.current = setTimeout(() => {
      timer.current = setTimeout(leave, SHOWN_MS);
    }, ENTER_MS);
    return () => {
      clearTimeout(timer.current);
      progress.stopAnimation();
      scale.stopAnimation();
    };
    // Runs once per message: each message is its own element.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const bounce = (toValue: number) =>
    Animated.timing(scale, {
      toValue,
      duration: 100,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    }).start();

  const kind = kindOf(message.type);
  const height = h(80);
  const hidden = -(insets.top + MARGIN + height + 40);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] });

  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.slot,
        { top: insets.top + MARGIN, left: insets.left + MARGIN, right: insets.right + MARGIN },
        { transform: [{ translateY }, { scale }] },
      ]}
    >
      <Pressable
        testID="snackbar"
        accessibilityRole="alert"
        onPressIn={() => bounce(0.95)}
        onPressOut={() => bounce(1)}
        onPress={leave}
        style={[
          styles.box,
          {
            height,
            backgroundColor: kind.background,
            paddingHorizontal: w(14),
            paddingVertical: message.tall ? h(30) : h(16),
          },
        ]}
      >
        <CustomText text={kind.title} fontSize={sp(15)} fontWeight={700} color={kind.titleColor} />
        <View style={{ height: h(7) }} />
        <View style={[styles.body, message.type === Type.failure ? styles.visible : styles.cut]}>
          <CustomText text={message.text} {...kind.body} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** Mount once at the root, inside the safe-area provider, above every screen. */
export function SnackbarHost() {
  useLocale();
  useScreen();
  const current = useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
  if (current === null) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Message key={current.id} message={current} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', zIndex: 1000 },
  box: {
    width: '100%',
    borderRadius: 10,
    alignItems: 'flex-start',
    boxShadow: softShadow,
  },
  body: { flex: 1, alignSelf: 'stretch' },
  cut: { overflow: 'hidden' },
  visible: { overflow: 'visible' },
});
