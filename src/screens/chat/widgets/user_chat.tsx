import { Image } from 'expo-image';
import { memo } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '../../../shared/state/container';
import { userProvider } from '../../../shared/state/user_state';
import { colors } from '../../../shared/theme/app_theme';
import { useLocale } from '../../../shared/translations/localization';
import { h, sp, useScreen, w } from '../../../shared/utils/screen_util';
import { startAlign } from '../../../shared/utils/direction';
import { useMounted } from '../../../shared/utils/use_mounted';
import { softShadow } from '../../../shared/widgets/box_style';
import { CustomText } from '../../../shared/widgets/custom_text';
import { copyBubbleText } from './copy_text';
import { NetworkPicture } from '../../../shared/widgets/network_picture';

const USER_ICON = require('../../../../assets/icons/user.png');

/** The user's picture, or the stand-in icon when there is none or it fails to load. */
function UserPicture({ image }: { image: string | null | undefined }) {
  if (!image) {
    return (
      <Image source={USER_ICON} style={styles.fill} contentFit="cover" testID="user-chat-icon" />
    );
  }
  return (
    <NetworkPicture
      uri={image}
      testID="user-chat-picture"
      fallback={
        <View style={styles.fallback}>
          <Image
            source={USER_ICON}
            style={styles.fill}
            contentFit="contain"
            testID="user-chat-icon"
          />
        </View>
      }
    />
  );
}

export interface UserChatProps {
  /** The question's text. */
  message: string;
}

/** A question of the user beside their picture; a long press copies it. */
export const UserChat = memo(function UserChat({ message }: UserChatProps) {
  const { user } = useWatch(userProvider);
  const isArabic = useLocale() === 'ar';
  useScreen();
  const mounted = useMounted();

  const copy = () => {
    Keyboard.dismiss();
    void copyBubbleText(message, mounted, false);
  };

  return (
    <View
      style={[
        styles.bubble,
        { minHeight: h(80), paddingHorizontal: w(22), paddingVertical: h(10) },
      ]}
      testID="user-chat"
    >
      <Pressable onLongPress={copy} style={styles.row} testID="user-chat-row">
        <View style={styles.tile}>
          <UserPicture image={user?.image} />
        </View>
        <View style={[styles.text, { marginHorizontal: w(18) }]}>
          <CustomText
            text={message}
            fontSize={sp(isArabic ? 17 : 15)}
            fontWeight={300}
            textAlign={startAlign(isArabic)}
          />
        </View>
      </Pressable>
      <View style={{ height: h(10) }} />
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.white,
    boxShadow: softShadow,
  },
  fallback: { flex: 1, padding: 8 },
  fill: { flex: 1 },
  text: { flex: 1 },
});
