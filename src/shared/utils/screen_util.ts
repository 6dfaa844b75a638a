import { useSyncExternalStore } from 'react';
import { Dimensions, Platform } from 'react-native';

type Size = { width: number; height: number };

const TALL = 932;
let design: Size = { width: 360, height: 690 };
const listeners = new Set<() => void>();
let revision = 0;

function changed(): void {
  revision++;
  for (const l of [...listeners]) l();
}

Dimensions.addEventListener('change', changed);

/**
 * In a browser the app is drawn in a phone-wide column (see the root view), so a
 * desktop window does not blow the phone design up to its own width.
 */
export const WEB_MAX_WIDTH = 520;

function screen(): Size {
  const { width, height } = Dimensions.get('window');
  return { width: Platform.OS === 'web' ? Math.min(width, WEB_MAX_WIDTH) : width, height };
}

/** Screen-size adaptation against the current design size. */
export const ScreenUtil = {
  init(designSize: Size): void {
    if (designSize.width === design.width && designSize.height === design.height) return;
    design = { ...designSize };
    changed();
  },
  get designSize(): Size {
    return design;
  },
  get screenSize(): Size {
    return screen();
  },
  scaleWidth: () => screen().width / design.width,
  scaleHeight: () => screen().height / design.height,
};

export const w = (n: number) => n * ScreenUtil.scaleWidth();
export const h = (n: number) => n * ScreenUtil.scaleHeight();
export const r = (n: number) => n * Math.min(ScreenUtil.scaleWidth(), ScreenUtil.scaleHeight());
export const sp = (n: number) => n * ScreenUtil.scaleWidth();

/** Taller than 932 logical pixels; exactly 932 is not tall. */
export const isTallScreen = () => screen().height > TALL;

/** The app-wide text scale applied on top of sp sizes. */
export const textScale = () => (isTallScreen() ? 0.6 : 1.0);

/** Re-renders the caller when the window or the design size changes. */
export function useScreen(): number {
  return useSyncExternalStore(
    (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    () => revision,
    () => revision,
  );
}
