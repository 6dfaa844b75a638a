import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteName } from '../../routes/navigator';
import { useAppNavigator } from '../../routes/navigator';
import { useWatch } from '../../shared/state/container';
import { userProvider } from '../../shared/state/user_state';
import { color, colors } from '../../shared/theme/app_theme';
import { isRtl, useLocale } from '../../shared/translations/localization';
import { h, r, sp, useScreen, w } from '../../shared/utils/screen_util';
import { AppIcon } from '../../shared/widgets/app_icon';
import { CustomText } from '../../shared/widgets/custom_text';
import { ChatHistoryList } from '../chat/widgets/chat_history_list';
import { DrawerTile } from './drawer_tile';
import { useDrawer } from './end_drawer';
import { AvatarPicture, avatarBackground } from '../../shared/widgets/avatar_picture';
import { ScaleDownText } from '../../shared/widgets/scale_down_text';

const LOGO = require('../../../assets/images/NuvraAi-Logo.png');
const CHAT_ICON = require('../../../assets/icons/home_nuvraGPT.png');
const DESIGNER_ICON = require('../../../assets/icons/designer_drawer.png');

const background = color(0xff1a1c2b);
const muted = color(0xff404462);

const rows: readonly { title: string; icon: number; route: RouteName }[] = [
  { title: 'Home', icon: LOGO, route: '/home' },
  { title: 'NuvraChat', icon: CHAT_ICON, route: 'chat_home' },
  { title: 'Image Generation', icon: DESIGNER_ICON, route: 'image_gen' },
];

/** The user's picture, or the tinted stand-in when there is none or it fails to load. */
function Avatar({ image }: { image: string | null | undefined }) {
  const size = h(51);
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: r(60) }]}>
      <AvatarPicture uri={image} testID="drawer-avatar" />
    </View>
  );
}

export interface HomeDrawerProps {
  /** List the chat history below the rows (the chat screen's drawer). */
  showChatHistory: boolean;
}

/** The side menu: who is signed in, the three destinations, and the chats when asked. */
export function HomeDrawer({ showChatHistory }: HomeDrawerProps) {
  const { user } = useWatch(userProvider);
  const locale = useLocale();
  useScreen();
  const navigator = useAppNavigator();
  const drawer = useDrawer();
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.drawer, { paddingTop: insets.top }]} testID="home-drawer">
      <View style={{ height: h(10) }} />
      {/* The drawer stays open below the profile and is still open on the way back. */}
      <Pressable
        onPress={() => navigator.pushNamed('profile_screen')}
        style={styles.header}
        testID="drawer-header"
      >
        <Avatar image={user?.image} />
        <View style={{ width: w(10) }} />
        <View style={styles.texts}>
          <CustomText text="Welcome" color={colors.white} fontSize={sp(15)} />
          <CustomText
            text={user ? user.name : 'Member'}
            color={colors.white}
            fontSize={sp(15)}
            maxLines={2}
            overflow="ellipsis"
          />
          <View style={styles.profileRow}>
            <View style={styles.fill}>
              <ScaleDownText text="View Profile" color={muted} fontSize={sp(13)} />
            </View>
            <AppIcon name="chevronRight" size={sp(18)} color={muted} mirror={isRtl(locale)} />
          </View>
        </View>
      </Pressable>
      {rows.map((row) => (
        <DrawerTile
          key={row.route}
          iconPath={row.icon}
          title={row.title}
          onTap={() => {
            drawer.close();
            navigator.goNamed(row.route);
          }}
        />
      ))}
      <View style={{ height: h(15) }} />
      <View style={styles.fill}>
        {showChatHistory && <ChatHistoryList closeDrawer={drawer.close} />}
      </View>
      <View style={{ height: h(20) }} />
      <View style={{ height: h(30) + insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: background },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    borderWidth: 1,
    borderColor: colors.white,
    overflow: 'hidden',
    backgroundColor: avatarBackground,
  },
  fill: { flex: 1 },
  texts: { flex: 1, alignItems: 'flex-start' },
  profileRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
});
