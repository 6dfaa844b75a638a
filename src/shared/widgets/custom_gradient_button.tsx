import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors } from '../theme/app_theme';
import { h, useScreen } from '../utils/screen_util';
import {
  boxWidth,
  cornerStyle,
  insetStyle,
  type Corners,
  type Gradient,
  type Insets,
} from './box_style';

export interface CustomGradientBlueButtonProps {
  /** Default 10 on every corner. */
  borderRadius?: Corners;
  /** Logical pixels; Infinity for full width; none: as wide as the child. */
  width?: number;
  /** Design height; drawn h(height) tall. */
  height: number;
  /** Default: left to right partner blue to brand blue; grey while busy. */
  gradient?: Gradient;
  onTap: () => void;
  padding?: Insets;
  child: ReactNode;
  /** Busy: a spinner in place of the child and taps do nothing. */
  isLoading: boolean;
}

const horizontal = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };
export const blueGradient: Gradient = {
  colors: [colors.partnerBlue, colors.brandBlue],
  ...horizontal,
};
export const busyGradient: Gradient = { colors: [colors.grey500, colors.grey500], ...horizontal };

export function CustomGradientBlueButton({
  borderRadius = 10,
  width,
  height,
  gradient,
  onTap,
  padding,
  child,
  isLoading,
}: CustomGradientBlueButtonProps) {
  useScreen();
  const fill = gradient ?? (isLoading ? busyGradient : blueGradient);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: isLoading, disabled: isLoading }}
      disabled={isLoading}
      onPress={() => {
        if (!isLoading) onTap();
      }}
      style={{ width: boxWidth(width), height: h(height) }}
    >
      <LinearGradient
        colors={fill.colors}
        locations={fill.locations}
        start={fill.start}
        end={fill.end}
        style={[styles.fill, cornerStyle(borderRadius)]}
      >
        <View style={[styles.fill, styles.centre, insetStyle(padding)]}>
          {isLoading ? (
            <ActivityIndicator testID="button-spinner" size="small" color={colors.white} />
          ) : (
            child
          )}
        </View>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
