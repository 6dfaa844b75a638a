import { useId, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type TextLayoutLine,
  type TextProps,
  type TextStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { textGradient } from './text_gradient';

type Props = Omit<TextProps, 'style'> & { style: TextStyle; children: string };

/**
 * Native text painted with the blue gradient: the real Text lays the glyphs
 * out (invisibly, so wrapping, line limits and reading stay native) and an SVG
 * overlay repaints each laid-out line with the gradient fill.
 */
export function GradientText({ style, children, ...rest }: Props) {
  const [lines, setLines] = useState<readonly TextLayoutLine[]>([]);
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [from, to] = textGradient.colors;
  return (
    <View>
      <Text
        {...rest}
        style={[style, styles.hidden]}
        onTextLayout={(e) => setLines(e.nativeEvent.lines)}
      >
        {children}
      </Text>
      <Svg style={StyleSheet.absoluteFill} pointerEvents="none">
        <Defs>
          <LinearGradient
            id={id}
            gradientUnits="userSpaceOnUse"
            x1={textGradient.x1}
            x2={textGradient.x2}
            y1={0}
            y2={0}
          >
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        {lines.map((line, i) => (
          <SvgText
            key={i}
            x={line.x}
            y={line.y + line.ascender}
            fill={`url(#${id})`}
            fontFamily={style.fontFamily}
            fontSize={style.fontSize}
            fontWeight={style.fontWeight}
          >
            {line.text.replace(/\n$/, '')}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { color: 'transparent' } });
