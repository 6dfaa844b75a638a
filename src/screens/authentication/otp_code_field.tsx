import { useEffect, useRef, useState } from 'react';
// The code field is an input of its own kind: one hidden input under four drawn cells.
// eslint-disable-next-line no-restricted-imports
import { Animated, Easing, Platform, StyleSheet, TextInput, View } from 'react-native';

import { color } from '../../shared/theme/app_theme';
import { sp, useScreen, w } from '../../shared/utils/screen_util';
import { fontStyle, noFocusRing, themeFontFamily } from '../../shared/widgets/box_style';
import { dirAttribute } from '../../shared/utils/direction';

export const CODE_LENGTH = 4;
export const SHAKE_MS = 500;

/** Shake signals for the code field; closed when its screen ends. */
export class ErrorController {
  private listeners = new Set<() => void>();
  private closed = false;

  add(): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export const cellColors = {
  active: '#2196f3',
  entered: color(0xff1a82db),
  enteredError: color(0xfff5a8a8),
  enteredBorder: '#4caf50',
  empty: color(0xfff2f2f2),
  emptyBorder: color(0xfff4f4f4),
  errorBorder: '#ff5252',
  cursor: color(0xff1a82db),
} as const;

/** Fill and border of one cell. */
export function cellLook(
  index: number,
  {
    length,
    focused,
    hasError,
    shaken,
  }: {
    length: number;
    focused: boolean;
    hasError: boolean;
    shaken: boolean;
  },
): { fill: string; border: string } {
  const next = Math.min(length, CODE_LENGTH - 1);
  if (focused && index === next) return { fill: cellColors.active, border: cellColors.active };
  const entered = index < length;
  const fill = entered
    ? hasError
      ? cellColors.enteredError
      : cellColors.entered
    : cellColors.empty;
  const border = shaken
    ? cellColors.errorBorder
    : entered
      ? cellColors.enteredBorder
      : cellColors.emptyBorder;
  return { fill, border };
}

/** Each entered digit fades in once. */
function Digit({ digit }: { digit: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.Text
      allowFontScaling={false}
      style={[fontStyle(themeFontFamily(), 700, sp(14)), styles.digit, { opacity }]}
    >
      {digit}
    </Animated.Text>
  );
}

export interface OTPCodeFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The service refused the last code: entered cells turn pale red. */
  hasError: boolean;
  errorController: ErrorController;
}

/**
 * Four one-digit cells over a single input, always left to right. Longer text (a paste) is
 * cut to four; the fourth character gives up the focus. Nothing is submitted by typing.
 */
export function OTPCodeField({
  value,
  onChangeText,
  hasError,
  errorController,
}: OTPCodeFieldProps) {
  useScreen();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // From a shake until the code is next edited.
  const [shaken, setShaken] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(
    () =>
      errorController.listen(() => {
        setShaken(true);
        const step = (toValue: number) =>
          Animated.timing(offset, {
            toValue,
            duration: SHAKE_MS / 6,
            easing: Easing.linear,
            useNativeDriver: Platform.OS !== 'web',
          });
        offset.setValue(0);
        Animated.sequence([step(-10), step(10), step(-8), step(8), step(-4), step(0)]).start();
      }),
    [errorController, offset],
  );

  const onChange = (text: string) => {
    const code = text.slice(0, CODE_LENGTH);
    setShaken(false);
    onChangeText(code);
    if (code.length === CODE_LENGTH) input.current?.blur();
  };

  const size = w(60);
  const next = Math.min(value.length, CODE_LENGTH - 1);
  return (
    <Animated.View
      {...dirAttribute('ltr')}
      style={[styles.row, { transform: [{ translateX: offset }] }]}
    >
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        const look = cellLook(i, { length: value.length, focused, hasError, shaken });
        const digit = value[i];
        return (
          <View
            key={i}
            testID={`otp-cell-${i}`}
            style={[
              styles.cell,
              { width: size, height: size, backgroundColor: look.fill, borderColor: look.border },
            ]}
          >
            {digit !== undefined ? (
              <Digit key={digit} digit={digit} />
            ) : (
              focused && i === next && <View testID="otp-cursor" style={styles.cursor} />
            )}
          </View>
        );
      })}
      <TextInput
        ref={input}
        testID="otp-input"
        accessibilityLabel="Code"
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoCorrect={false}
        caretHidden
        contextMenuHidden={false}
        allowFontScaling={false}
        style={styles.input}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The code reads left to right in every language.
  row: { direction: 'ltr', flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: '#ffffff' },
  cursor: { width: 2, height: '45%', backgroundColor: cellColors.cursor },
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    opacity: 0,
    color: 'transparent',
    ...noFocusRing,
  },
});
