import { CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/app_theme';
import { BackArrow } from '../widgets/back_arrow';
import { CustomText } from '../widgets/custom_text';
import { availableCameras, type CameraFacing } from './pickers/cameras';
import type { PickedFile } from './pickers/picked_file';
import { keptPicturePath } from './pickers/picture_file';
import { useMounted } from './use_mounted';

const MEDIUM_PIXELS = 720 * 480;

/** The medium preset where the platform names one, else the size nearest to 720 × 480. */
export function mediumPictureSize(sizes: readonly string[]): string | undefined {
  if (sizes.includes('Medium')) return 'Medium';
  let best: { size: string; distance: number } | undefined;
  for (const size of sizes) {
    const m = /^(\d+)x(\d+)$/.exec(size);
    if (!m) continue;
    const distance = Math.abs(Number(m[1]) * Number(m[2]) - MEDIUM_PIXELS);
    if (!best || distance < best.distance) best = { size, distance };
  }
  return best?.size;
}

/**
 * The camera page: the first camera's preview and a shutter. It closes with the picture
 * taken, or with none by its back control; the camera is released when it closes.
 */
export function TakeAPhoto({ onDone }: { onDone: (file: PickedFile | null) => void }) {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [initializing, setInitializing] = useState(true);
  // The camera in use; none when there is none or it could not start.
  const [captureController, setCaptureController] = useState<CameraFacing | null>(null);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  const camera = useRef<CameraView>(null);
  const taking = useRef(false);

  useEffect(() => {
    void (async () => {
      let cameras: CameraFacing[] = [];
      try {
        cameras = await availableCameras();
      } catch (error) {
        console.debug(`no camera list: ${error instanceof Error ? error.name : 'error'}`);
      }
      if (!mounted()) return;
      setInitializing(false);
      setCaptureController(cameras[0] ?? null);
    })();
  }, [mounted]);

  const ready = async () => {
    const sizes = await camera.current?.getAvailablePictureSizesAsync().catch(() => []);
    if (mounted()) setPictureSize(mediumPictureSize(sizes ?? []));
  };

  const shoot = async () => {
    if (taking.current || !camera.current) return;
    taking.current = true;
    try {
      const picture = await camera.current.takePictureAsync();
      if (!picture || !mounted()) return;
      const path = await keptPicturePath(picture.uri);
      if (mounted()) onDone({ path });
    } catch (error) {
      // A failed capture leaves the page as it was.
      console.debug(`no picture: ${error instanceof Error ? error.name : 'error'}`);
    } finally {
      taking.current = false;
    }
  };

  let body;
  if (initializing) {
    body = <ActivityIndicator size="small" color={colors.white} testID="camera-spinner" />;
  } else if (captureController === null) {
    body = <CustomText text="Unable to initialize the camera" color={colors.white} />;
  } else {
    body = (
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing={captureController}
        mode="picture"
        mute
        pictureSize={pictureSize}
        onCameraReady={() => void ready()}
        onMountError={(e) => {
          console.debug(`the camera did not start: ${e.message}`);
          if (mounted()) setCaptureController(null);
        }}
        testID="camera-preview"
      />
    );
  }

  return (
    <View style={styles.page} testID="take-a-photo">
      <View style={styles.body}>{body}</View>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BackArrow
          onPress={() => onDone(null)}
          color={colors.white}
          style={styles.back}
          testID="camera-back"
        />
      </View>
      {captureController !== null && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Take a picture"
          onPress={() => void shoot()}
          style={[styles.shutter, { bottom: 24 + insets.bottom }]}
          testID="camera-shutter"
        >
          <View style={styles.disc} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  body: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  shutter: {
    position: 'absolute',
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 4,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 60, height: 60, borderRadius: 30, backgroundColor: colors.white },
});
