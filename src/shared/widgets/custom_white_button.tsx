import type { ReactNode } from 'react';
import { Image, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { colors } from '../theme/app_theme';
import { useScreen, w } from '../utils/screen_util';
import type { Corners, Insets } from './box_style';
import { ButtonBox } from './button_box';

export interface CustomWhiteButtonProps {
  /** Default 10 on every corner. */
  borderRadius?: Corners;
  /** Logical pixels; Infinity for full width. */
  width?: number;
  /** Logical pixels, not scaled. */
  height: number;
  onTap: () => void;
  /** Default none. */
  padding?: Insets;
  /** First item of the row. */
  child: ReactNode;
  /** An icon asset (`require('…/icon.png')`), drawn 16 w wide after the child. */
  iconPath?: ImageSourcePropType;
  /** Default transparent. */
  borderColor?: string;
  /** Background; default white. */
  color?: string;
  /** Default 3. */
  borderWidth?: number;
  /** Default: a black shadow with no offset, blur or spread. */
  boxShadow?: ViewStyle['boxShadow'];
}

export function CustomWhiteButton({
  borderRadius = 10,
  width,
  height,
  onTap,
  padding = 0,
  child,
  iconPath,
  borderColor = 'transparent',
  color = colors.white,
  borderWidth = 3,
  boxShadow = '0px 0px 0px 0px #000000',
}: CustomWhiteButtonProps) {
  useScreen();
  return (
    <ButtonBox
      onTap={onTap}
      width={width}
      height={height}
      borderRadius={borderRadius}
      padding={padding}
      look={{ backgroundColor: color, borderColor, borderWidth, boxShadow }}
    >
      <View
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {child}
        {iconPath !== undefined && (
          <Image source={iconPath} resizeMode="contain" style={{ width: w(16), aspectRatio: 1 }} />
        )}
      </View>
    </ButtonBox>
  );
}
