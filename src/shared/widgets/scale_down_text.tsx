import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { sp } from '../utils/screen_util';
import { CustomText, type CustomTextProps } from './custom_text';

/** How much a line of `natural` width must shrink to fit into `available`; never grows. */
export function scaleDownFactor(natural: number, available: number): number {
  if (natural <= 0 || available <= 0 || natural <= available) return 1;
  return available / natural;
}

/**
 * One line of text at its size when it fits, else drawn smaller until it does, never cut.
 * A hidden copy at the full size measures the line.
 */
export function ScaleDownText(props: CustomTextProps & { testID?: string }) {
  const { testID, ...text } = props;
  const [natural, setNatural] = useState(0);
  const [available, setAvailable] = useState(0);
  const size = text.fontSize ?? sp(14);
  const factor = scaleDownFactor(natural, available);
  const width = (e: LayoutChangeEvent) => e.nativeEvent.layout.width;

  return (
    <View style={styles.slot} onLayout={(e) => setAvailable(width(e))} testID={testID}>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <View
          style={styles.line}
          onLayout={(e) => setNatural(width(e))}
          testID={testID && `${testID}-measure`}
        >
          <CustomText {...text} maxLines={1} />
        </View>
      </View>
      <CustomText {...text} fontSize={size * factor} maxLines={1} overflow="visible" />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Wide enough that the copy never wraps, and out of sight.
  measure: { position: 'absolute', width: 10000, opacity: 0, top: 0, start: 0 },
  line: { alignSelf: 'flex-start' },
});
