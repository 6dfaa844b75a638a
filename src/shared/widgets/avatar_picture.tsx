import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { color, colors } from '../theme/app_theme';
import { useScreen, w } from '../utils/screen_util';
import { NetworkPicture } from './network_picture';

const USER_ICON = require('../../../assets/icons/user.png');

/** Light blue behind a round avatar. */
export const avatarBackground = color(0xfff7fcff);

/** The stand-in for a user without a picture: the tinted user icon inside a padding of 8. */
export function AvatarPlaceholder({ testID }: { testID?: string }) {
  useScreen();
  return (
    <View style={styles.placeholder} testID={testID}>
      <Image
        source={USER_ICON}
        style={{ width: w(33), height: w(33) }}
        contentFit="contain"
        tintColor={colors.brandBlue}
      />
    </View>
  );
}

/**
 * The user's picture by address, cropped to cover its box, or the placeholder when there
 * is no address or it fails to load.
 */
export function AvatarPicture({ uri, testID }: { uri: string | null | undefined; testID: string }) {
  return (
    <NetworkPicture
      uri={uri}
      fallback={<AvatarPlaceholder testID={`${testID}-placeholder`} />}
      testID={`${testID}-picture`}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, padding: 8, alignItems: 'center', justifyContent: 'center' },
});
