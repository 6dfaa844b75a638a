import { Image } from 'expo-image';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { colors } from '../../../shared/theme/app_theme';
import { isRtl, useLocale } from '../../../shared/translations/localization';
import { dirAttribute } from '../../../shared/utils/direction';
import { downloadImageOld } from '../../../shared/utils/image_download';
import { useScreen, w } from '../../../shared/utils/screen_util';
import { useMounted } from '../../../shared/utils/use_mounted';
import { AppIcon } from '../../../shared/widgets/app_icon';
import { CustomGradientBlueButton } from '../../../shared/widgets/custom_gradient_button';
import { CustomText } from '../../../shared/widgets/custom_text';
import { BOT_WAITING } from '../designer_assets';
import { usePictureByAddress } from './picture_by_address';
import { ZoomableView } from './zoomable_view';

// The dialog keeps 40 from the sides and 24 from the top and bottom of the screen.
const SIDE_INSET = 40;
const END_INSET = 24;
const redAccent = '#ff5252';
const barrier = 'rgba(0, 0, 0, 0.54)';
/** The waiting picture's own size, drawn as large as the dialog lets it be. */
const WAITING_SIZE = 480;
/** The title of an entry without a prompt, in the list and in the dialog alike. */
export const UNTITLED = 'History';

export interface ImageDialogProps {
  url: string;
  prompt: string | null;
  onClose: () => void;
  /** Whether the page for a download's outcome is still shown. */
  pageShown: () => boolean;
}

/** The picture of a history entry: its prompt, the picture to zoom and pan, and "Download". */
export function ImageDialog({ url, prompt, onClose, pageShown }: ImageDialogProps) {
  useScreen();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [isDownloading, setIsDownloading] = useState(false);
  const { aspect, failed, imageProps } = usePictureByAddress(url);
  const shown = useMounted();
  const rtl = isRtl(useLocale());
  const direction = rtl ? 'rtl' : 'ltr';
  const width = Math.max(280, screenWidth - 2 * SIDE_INSET);
  const imageHeight = aspect === null ? 0 : Math.min(width / aspect, screenHeight * 0.6);

  const onDownload = async () => {
    if (isDownloading) return;
    setIsDownloading(true);
    await downloadImageOld(url, pageShown);
    if (shown()) setIsDownloading(false);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      {/* A modal is drawn outside the app's root view, so it takes the direction itself. */}
      <GestureHandlerRootView style={[styles.fill, { direction }]} {...dirAttribute(direction)}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: barrier }]}
          onPress={onClose}
          accessibilityLabel="Close"
          testID="image-dialog-barrier"
        />
        <View style={styles.centre} pointerEvents="box-none">
          <View style={{ width, marginVertical: END_INSET }} testID="image-dialog">
            <View style={styles.card}>
              <View style={styles.titleRow}>
                <View style={styles.title}>
                  <CustomText
                    text={prompt ?? UNTITLED}
                    notTranslated
                    maxLines={2}
                    overflow="ellipsis"
                  />
                </View>
                <Pressable
                  onPress={onClose}
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  testID="image-dialog-close"
                  style={styles.close}
                  hitSlop={8}
                >
                  <AppIcon name="close" color={redAccent} strokeWidth={2.6} />
                </Pressable>
              </View>
              <View style={styles.picture}>
                {(aspect === null || failed) && (
                  <View style={styles.waiting} testID="image-dialog-waiting">
                    <Image
                      source={BOT_WAITING}
                      style={{ width: Math.min(WAITING_SIZE, width - 16), aspectRatio: 1 }}
                      contentFit="contain"
                    />
                  </View>
                )}
                {!failed && (
                  <ZoomableView style={{ width, height: imageHeight }} testID="image-dialog-zoom">
                    <Image
                      {...imageProps}
                      style={StyleSheet.absoluteFill}
                      testID="image-dialog-picture"
                    />
                  </ZoomableView>
                )}
              </View>
            </View>
            <View style={{ height: 30 }} />
            <View style={styles.download}>
              <CustomGradientBlueButton
                width={w(200)}
                height={45}
                padding={0}
                isLoading={isDownloading}
                onTap={() => void onDownload()}
                child={<CustomText text="Download" color={colors.white} />}
              />
            </View>
          </View>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingStart: 15 },
  title: { flex: 1, paddingVertical: 8 },
  close: { padding: 12 },
  picture: {
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
  },
  waiting: { padding: 8, alignItems: 'center' },
  download: { alignItems: 'center' },
});
