import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/app_theme';
import { r, useScreen, w } from '../utils/screen_util';
import { boxWidth, insetStyle, softShadow, type Insets } from './box_style';

export interface CustomRaisedContainerProps {
  child: ReactNode;
  /** Logical pixels; Infinity for full width. The height follows the child. */
  width: number;
  /** Corner radius; default r(30). */
  radius?: number;
  /** Default w(22) on every side. */
  padding?: Insets;
}

export function CustomRaisedContainer({
  child,
  width,
  radius,
  padding,
}: CustomRaisedContainerProps) {
  useScreen();
  return (
    <View
      style={[
        styles.card,
        { width: boxWidth(width), borderRadius: radius ?? r(30) },
        insetStyle(padding ?? w(22)),
      ]}
    >
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey500,
    boxShadow: softShadow,
  },
});
