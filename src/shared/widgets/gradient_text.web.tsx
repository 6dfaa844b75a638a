import { Text, type TextProps, type TextStyle } from 'react-native';

import { textGradient } from './text_gradient';

type Props = Omit<TextProps, 'style'> & { style: TextStyle; children: string };

// The browser clips a background gradient to the glyphs; its stops are in the
// text box's own pixels, so text outside them keeps the end colours.
const clipped = {
  backgroundImage: `linear-gradient(90deg, ${textGradient.colors[0]} ${textGradient.x1}px, ${textGradient.colors[1]} ${textGradient.x2}px)`,
  backgroundClip: 'text',
  color: 'transparent',
} as unknown as TextStyle;

export function GradientText({ style, children, ...rest }: Props) {
  return (
    <Text {...rest} style={[style, clipped]}>
      {children}
    </Text>
  );
}
