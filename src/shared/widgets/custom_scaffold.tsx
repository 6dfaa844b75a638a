import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigator, type AppNavigator } from '../../routes/navigator';
import { DrawerMenuButton, EndDrawerHost } from '../../screens/home/end_drawer';
import { HomeDrawer } from '../../screens/home/home_drawer';
import { chatProvider } from '../state/chat_state';
import { useContainer, type Container } from '../state/container';
import { socketProvider } from '../state/socket_state';
import { color, colors } from '../theme/app_theme';
import { isRtl, useLocale } from '../translations/localization';
import { h, r, sp, useScreen, w } from '../utils/screen_util';
import { AppIcon } from './app_icon';
import { CustomText } from './custom_text';

export interface CustomScaffoldProps {
  /** A translation key ("" for none). */
  title: string;
  body: ReactNode;
  /** The bar's first control; none: the default back button. */
  leading?: ReactNode;
  /** Shown after the title when `showAction` is set. */
  action?: ReactNode;
  hasDrawer: boolean;
  showAction: boolean;
  /** Passed to the drawer. */
  showChatHistory: boolean;
}

const barIcon = color(0xfff2f2f2);

/**
 * Goes back and leaves the chat to start afresh next time: an answer still
 * streaming is stopped, then both chat holders are discarded (which closes the
 * socket). The system back action only pops.
 */
export function defaultBack(navigator: AppNavigator, container: Container): void {
  navigator.pop();
  const chat = container.read(chatProvider);
  if (chat.liveChat) {
    container.read(socketProvider).emit('stopGenerating', { message_id: chat.currentMessageId });
  }
  container.discard(chatProvider);
  container.discard(socketProvider);
}

function BackButton() {
  const navigator = useAppNavigator();
  const container = useContainer();
  const locale = useLocale();
  return (
    <Pressable
      onPress={() => defaultBack(navigator, container)}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="scaffold-back"
      style={[styles.iconButton, isRtl(locale) ? { paddingRight: w(10) } : { paddingLeft: w(10) }]}
    >
      <AppIcon name="back" size={24} color={barIcon} mirror={isRtl(locale)} />
    </Pressable>
  );
}

/** The inner screens' frame: a dark bar, an optional end drawer and a rounded white body. */
export function CustomScaffold({
  title,
  body,
  leading,
  action,
  hasDrawer,
  showAction,
  showChatHistory,
}: CustomScaffoldProps) {
  const locale = useLocale();
  useScreen();
  const insets = useSafeAreaInsets();

  const page = (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="custom-scaffold">
      <View style={[styles.bar, { height: h(52) }]}>
        <View style={[styles.leading, { width: h(40) }]}>{leading ?? <BackButton />}</View>
        <View style={styles.title}>
          <CustomText
            text={title}
            color={colors.white}
            fontSize={sp(20)}
            fontWeight={400}
            fontFamily={locale === 'ar' ? 'Tajawal' : 'Kanit'}
            maxLines={1}
          />
          {showAction && action !== undefined ? action : <View />}
          {hasDrawer ? <View /> : <View style={{ width: w(45) }} testID="scaffold-spacer" />}
        </View>
        {hasDrawer && (
          <DrawerMenuButton
            size={24}
            color={barIcon}
            style={[styles.iconButton, styles.drawerButton]}
            testID="scaffold-menu"
          />
        )}
      </View>
      <View style={[styles.body, { borderRadius: r(10) }]}>{body}</View>
    </View>
  );

  if (!hasDrawer) return page;
  return (
    <EndDrawerHost drawer={<HomeDrawer showChatHistory={showChatHistory} />}>{page}</EndDrawerHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkBar },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darkBar },
  leading: { alignItems: 'flex-start', justifyContent: 'center', alignSelf: 'stretch' },
  iconButton: { justifyContent: 'center', alignSelf: 'stretch' },
  drawerButton: { width: 48, alignItems: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
});
