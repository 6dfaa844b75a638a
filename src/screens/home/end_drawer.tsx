import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from '../../shared/widgets/app_icon';

import { isRtl, useLocale } from '../../shared/translations/localization';
import { useScreen, w } from '../../shared/utils/screen_util';

/** Opens and closes the drawer of the screen around the caller. */
export interface DrawerControl {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

const closed: DrawerControl = { open: () => undefined, close: () => undefined, isOpen: false };

const DrawerContext = createContext<DrawerControl>(closed);

/** The drawer of the enclosing screen; outside a drawer host both actions do nothing. */
export function useDrawer(): DrawerControl {
  return useContext(DrawerContext);
}

/** The three-line button that opens the enclosing screen's drawer. */
export function DrawerMenuButton({
  size,
  color,
  style,
  testID,
}: {
  size: number;
  color: string;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  const drawer = useDrawer();
  return (
    <Pressable
      onPress={drawer.open}
      accessibilityRole="button"
      accessibilityLabel="Menu"
      testID={testID}
      style={style}
    >
      <AppIcon name="menu" size={size} color={color} />
    </Pressable>
  );
}

export const DRAWER_WIDTH = 250;
const SLIDE_MS = 250;
const SCRIM = 'rgba(0, 0, 0, 0.54)';

/**
 * A screen with a drawer that slides in from the end side (the left in Arabic)
 * over a dim backdrop; a tap on the backdrop or the back action closes it.
 */
export function EndDrawerHost({ drawer, children }: { drawer: ReactNode; children: ReactNode }) {
  const locale = useLocale();
  useScreen();
  const [isOpen, setOpen] = useState(false);
  // Kept mounted while it slides out.
  const [shown, setShown] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));

  const open = useCallback(() => {
    setOpen(true);
    setShown(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);

  useEffect(() => {
    if (!shown) return;
    const animation = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !isOpen) setShown(false);
    });
    return () => animation.stop();
  }, [isOpen, shown, progress]);

  useEffect(() => {
    if (!isOpen) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => sub.remove();
  }, [isOpen]);

  const control = useMemo(() => ({ open, close, isOpen }), [open, close, isOpen]);
  const width = w(DRAWER_WIDTH);
  // The end edge: right in left-to-right, left in Arabic. Spelled out, because the
  // web maps "end" by the app-wide direction flag, not by the inherited one.
  const rtl = isRtl(locale);
  const edge = rtl ? { left: 0 } : { right: 0 };
  const hidden = rtl ? -width : width;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] });

  return (
    <DrawerContext.Provider value={control}>
      <View style={styles.fill}>
        {children}
        {shown && (
          <View style={StyleSheet.absoluteFill} testID="end-drawer">
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
              <Pressable
                style={[styles.fill, { backgroundColor: SCRIM }]}
                onPress={close}
                accessibilityLabel="Close menu"
                testID="drawer-backdrop"
              />
            </Animated.View>
            <Animated.View style={[styles.panel, edge, { width, transform: [{ translateX }] }]}>
              {drawer}
            </Animated.View>
          </View>
        )}
      </View>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0 },
});
