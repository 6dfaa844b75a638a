import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigator } from '../../routes/navigator';
import { useWatch } from '../../shared/state/container';
import { userProvider } from '../../shared/state/user_state';
import { colors } from '../../shared/theme/app_theme';
import { AppFilePicker, useSheetSlot } from '../../shared/utils/file_picker';
import type { PickedFile } from '../../shared/utils/pickers/picked_file';
import { useMounted } from '../../shared/utils/use_mounted';
import { useScreen, w } from '../../shared/utils/screen_util';
import { AppIcon } from '../../shared/widgets/app_icon';
import { AvatarPicture, avatarBackground } from '../../shared/widgets/avatar_picture';

/**
 * The avatar of the edit screen: the picture picked here, else the user's own, else the
 * placeholder. In the edit-photo mode it is veiled and a tap asks for a new picture.
 */
export function CircleImage({ height, width }: { height: number; width: number }) {
  const userState = useWatch(userProvider);
  const navigator = useAppNavigator();
  const mounted = useMounted();
  useScreen();
  const [pickedImage, setPickedImage] = useState<PickedFile | null>(null);
  const [sheet, present] = useSheetSlot();

  const pick = async () => {
    if (!userState.editingPhoto) return;
    const files = await new AppFilePicker().showImagePicker({ navigator, present });
    const file = files?.[0];
    if (!file) return;
    if (mounted()) setPickedImage(file);
    // The edit screen always has a user; a picture without one has nowhere to go.
    if (userState.user) userState.setProfilePicture(file);
  };

  return (
    <>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel="Profile picture"
        onPress={() => void pick()}
        testID="circle-image"
        style={[styles.box, { height, width, borderRadius: w(50) }]}
      >
        {pickedImage ? (
          <Image
            source={{ uri: pickedImage.path }}
            style={styles.fill}
            contentFit="cover"
            testID="circle-image-picked"
          />
        ) : (
          <AvatarPicture uri={userState.user?.image} testID="circle-image" />
        )}
        {userState.editingPhoto && (
          <View style={[StyleSheet.absoluteFill, styles.veil]} testID="circle-image-veil">
            <AppIcon name="camera" size={28} color={colors.white} />
          </View>
        )}
      </Pressable>
      {sheet}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1.5,
    borderColor: colors.white,
    overflow: 'hidden',
    backgroundColor: avatarBackground,
  },
  fill: { flex: 1 },
  veil: {
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
