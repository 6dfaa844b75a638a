import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

const MAX_SCALE = 5;

/** How much one wheel step zooms; a trackpad pinch arrives as small wheel steps with ctrl. */
function wheelFactor(event: WheelEvent): number {
  const perPixel = event.ctrlKey ? 0.01 : 0.0025;
  return Math.exp(-event.deltaY * perPixel);
}

/**
 * The browser's wheel (and a trackpad's pinch) zooms about the pointer, which stays
 * over the same spot of the picture. Touch pinch and pan come from the gesture handler.
 */
function useWheelZoom(
  host: React.RefObject<View | null>,
  zoom: React.RefObject<ResumableZoomRefType | null>,
): void {
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      const handle = zoom.current;
      if (!handle) return;
      event.preventDefault();
      const state = handle.getState();
      const box = node.getBoundingClientRect();
      const scale = Math.min(MAX_SCALE, Math.max(1, state.scale * wheelFactor(event)));
      // The spot under the pointer, from the centre of the unscaled picture.
      const px = event.clientX - box.left - box.width / 2;
      const py = event.clientY - box.top - box.height / 2;
      const qx = (px - state.translateX) / state.scale;
      const qy = (py - state.translateY) / state.scale;
      handle.setTransformState(
        { scale, translateX: px - scale * qx, translateY: py - scale * qy },
        false,
      );
    };
    // Not passive: the page itself must not scroll or zoom meanwhile.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [host, zoom]);
}

/** A view the user can zoom (pinch, wheel) and pan; it keeps where it was left. */
export function ZoomableView({
  style,
  children,
  testID,
}: {
  style: ViewStyle;
  children: ReactNode;
  testID?: string;
}) {
  const host = useRef<View | null>(null);
  const zoom = useRef<ResumableZoomRefType | null>(null);
  useWheelZoom(host, zoom);
  return (
    <View ref={host} style={[style, { overflow: 'hidden' }]} testID={testID}>
      <ResumableZoom ref={zoom} maxScale={MAX_SCALE} tapsEnabled={false} decay={false}>
        <View style={{ width: style.width, height: style.height }}>{children}</View>
      </ResumableZoom>
    </View>
  );
}
