import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigator } from '../../routes/navigator';
import { SharedFunction } from '../../shared/constants/functions';
import { useContainer, useWatch } from '../../shared/state/container';
import { userProvider } from '../../shared/state/user_state';
import { color, colors } from '../../shared/theme/app_theme';
import { isRtl, useLocale } from '../../shared/translations/localization';
import { h, r, sp, useScreen, w } from '../../shared/utils/screen_util';
import { AppIcon } from '../../shared/widgets/app_icon';
import { AvatarPicture, avatarBackground } from '../../shared/widgets/avatar_picture';
import { BackArrow } from '../../shared/widgets/back_arrow';
import { lineHeight, softShadow } from '../../shared/widgets/box_style';
import { CustomText } from '../../shared/widgets/custom_text';
import { ChangeLanguage } from './widgets/change_language';

const BANNER = require('../../../assets/images/profile_banner.png');
const LANGUAGE_ICON = require('../../../assets/icons/lang.png');
const SETTINGS_ICON = require('../../../assets/icons/settings.png');
const LOGOUT_ICON = require('../../../assets/icons/Logout.png');

const pageBackground = color(0xfff5f5f5);
const divider = color(0xfff0f0f0);

/** The signed-in user's card and the settings: language, account settings, sign-out. */
export function ProfileScreen() {
  const userState = useWatch(userProvider);
  const container = useContainer();
  const navigator = useAppNavigator();
  const locale = useLocale();
  useScreen();
  const insets = useSafeAreaInsets();
  // The last user shown stays when the holder's user is cleared while this screen is open.
  const [user, setUser] = useState(userState.user);
  if (userState.user !== null && userState.user !== user) setUser(userState.user);
  const [languageOpen, setLanguageOpen] = useState(false);

  const editProfile = () => navigator.goNamed('edit_profile_screen');

  const settingsCard = (
    iconPath: ImageSourcePropType,
    onTap: () => void,
    title: string,
    { istrailing = false }: { istrailing?: boolean } = {},
  ) => (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      testID={`profile-row-${title}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowLeading}>
        <Image source={iconPath} style={{ width: r(25), height: r(25) }} contentFit="contain" />
      </View>
      <View style={styles.rowTitle}>
        <CustomText text={title} color={colors.black} fontSize={sp(15)} fontWeight={500} />
      </View>
      <AppIcon
        name="chevronRight"
        size={h(15)}
        color={istrailing ? colors.white : colors.black}
        mirror={isRtl(locale)}
      />
    </Pressable>
  );

  const rule = (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );

  return (
    <View style={styles.page} testID="profile-screen">
      <ScrollView contentContainerStyle={{ paddingBottom: h(30) + insets.bottom }}>
        <Image
          source={BANNER}
          style={[styles.banner, { height: h(245) }]}
          contentFit="fill"
          testID="profile-banner"
        />
        <View style={styles.column}>
          <View style={{ height: h(20) }} />
          <View style={{ height: h(110) + h(240) }}>
            <View
              style={[
                styles.card,
                {
                  marginTop: h(110),
                  width: w(375),
                  height: h(240),
                  paddingHorizontal: r(28),
                  paddingVertical: r(20),
                },
              ]}
              testID="profile-user-card"
            >
              <View style={{ height: h(15) }} />
              <View style={styles.nameRow}>
                <CustomText text={user?.name ?? ''} fontSize={sp(15)} />
                <View style={{ width: h(5) }} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Edit profile"
                  onPress={editProfile}
                  testID="profile-edit"
                >
                  <AppIcon name="edit" size={h(20)} color={colors.brandBlue} />
                </Pressable>
              </View>
              {/* Without an e-mail the line stays, empty, and the card keeps its layout. */}
              <View style={{ minHeight: lineHeight(sp(12), 1.5) }}>
                <CustomText text={user?.email ?? ''} fontSize={sp(12)} color={colors.grey500} />
              </View>
            </View>
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel="Profile picture"
              onPress={editProfile}
              testID="profile-avatar"
              style={[
                styles.avatar,
                { top: h(60), width: h(91), height: h(91), borderRadius: h(91) / 2 },
              ]}
            >
              <AvatarPicture uri={userState.user?.image} testID="profile-avatar" />
            </Pressable>
          </View>
          <View style={{ height: h(30) }} />
          <CustomText text="Settings" color={colors.black} fontSize={sp(20)} fontWeight={500} />
          <View style={{ height: h(20) }} />
          <View style={[styles.settings, { paddingVertical: h(20) }]}>
            {settingsCard(LANGUAGE_ICON, () => setLanguageOpen(true), 'Change Language')}
            {rule}
            {settingsCard(
              SETTINGS_ICON,
              () => navigator.goNamed('account_settings'),
              'Account Settings',
            )}
            {rule}
            {settingsCard(
              LOGOUT_ICON,
              () => new SharedFunction().logOut({ navigator, container }),
              'Logout',
              { istrailing: true },
            )}
          </View>
        </View>
        <BackArrow
          onPress={() => navigator.pop()}
          color={colors.black}
          testID="profile-back"
          style={[styles.back, { top: 50 }, isRtl(locale) ? { right: 20 } : { left: 20 }]}
        />
      </ScrollView>
      {languageOpen && <ChangeLanguage onClosed={() => setLanguageOpen(false)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  column: { paddingHorizontal: 20, alignItems: 'flex-start' },
  card: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 30,
    boxShadow: softShadow,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  avatar: {
    position: 'absolute',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colors.white,
    overflow: 'hidden',
    backgroundColor: avatarBackground,
  },
  settings: { alignSelf: 'stretch', backgroundColor: colors.white, borderRadius: 15 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  rowLeading: { minWidth: 10, marginEnd: 16 },
  rowTitle: { flex: 1, alignItems: 'flex-start' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  divider: { height: 5, justifyContent: 'center', marginStart: 50 },
  dividerLine: { height: 1, backgroundColor: divider },
  back: {
    position: 'absolute',
    width: 49,
    height: 49,
    borderRadius: 24.5,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
