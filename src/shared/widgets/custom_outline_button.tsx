import type { ReactNode } from 'react';
import { View } from 'react-native';

import { color as argb } from '../theme/app_theme';
import { h, useScreen } from '../utils/screen_util';
import type { Corners, Insets } from './box_style';
import { ButtonBox } from './button_box';

export interface CustomOutlineButtonProps {
  borderRadius: Corners;
  /** Logical pixels; Infinity for full width. */
  width: number;
  /** Design height; drawn h(height) tall. */
  height: number;
  onTap: () => void;
  padding: Insets;
  /** Background. */
  color: string;
  /** Usually a row of an icon and a label. */
  child: ReactNode;
}

const edge = argb(0xfff4f4f4);

export function CustomOutlineButton({
  borderRadius,
  width,
  height,
  onTap,
  padding,
  color,
  child,
}: CustomOutlineButtonProps) {
  useScreen();
  return (
    <ButtonBox
      onTap={onTap}
      width={width}
      height={h(height)}
      borderRadius={borderRadius}
      padding={padding}
      look={{ backgroundColor: color, borderWidth: 1, borderColor: edge }}
    >
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{child}</View>
    </ButtonBox>
  );
}
