import type { ReactNode } from 'react';
import { Pressable, type ViewStyle } from 'react-native';

import { boxWidth, cornerStyle, insetStyle, type Corners, type Insets } from './box_style';

interface ButtonBoxProps {
  onTap: () => void;
  width: number | undefined;
  height: number;
  borderRadius: Corners;
  padding: Insets | undefined;
  /** Fill, border and shadow of the box. */
  look: ViewStyle;
  children: ReactNode;
}

/** The tappable box of the plain buttons: size, corners, inner space and look. */
export function ButtonBox({
  onTap,
  width,
  height,
  borderRadius,
  padding,
  look,
  children,
}: ButtonBoxProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[
        { width: boxWidth(width), height },
        look,
        cornerStyle(borderRadius),
        insetStyle(padding),
      ]}
    >
      {children}
    </Pressable>
  );
}
