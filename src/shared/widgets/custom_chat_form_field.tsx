import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { colors } from '../theme/app_theme';
import { tr, useLocale } from '../translations/localization';
import { h, sp, useScreen } from '../utils/screen_util';
import { fontStyle, lineHeight, noFocusRing, themeFontFamily } from './box_style';
import { FieldMessage } from './custom_form_field';
import { useFieldValidation } from './form_validation';
import { dirAttribute } from '../utils/direction';

export interface CustomChatFormFieldProps {
  /** The box's 0.5-pixel border. */
  borderColor: string;
  /** The prompt, owned by the screen. */
  value: string;
  onChangeText: (text: string) => void;
  /** A translation key ("Write here", "Get Creative!"). */
  hintText: string;
  /** Arabic interface: right to left and right-aligned. */
  isRtl: boolean;
  /** The keyboard's action key; the field then gives up the focus. */
  onEditingComplete: () => void;
  /** Takes no input (while an answer streams). */
  disabled?: boolean;
  focusNode?: RefObject<TextInput | null>;
  /** Control after the text, such as the send button. */
  suffixIcon?: ReactNode;
  /** Default 52. */
  minHeight?: number;
  /** Given to the input, for tests. */
  testID?: string;
}

export const CHAT_MAX_HEIGHT = 200;
const PAD_TOP = 10;
const PAD_BOTTOM = 10;

/**
 * The browser reports a text area's scroll height, which is never less than the
 * box it fills, so the box would only ever grow: measure the text collapsed instead.
 */
function useWebTextHeight(
  input: RefObject<TextInput | null>,
  value: string,
  width: number,
  setHeight: (height: number) => void,
): void {
  useLayoutEffect(() => {
    const node = input.current as unknown as HTMLTextAreaElement | null;
    if (Platform.OS !== 'web' || !node?.style) return;
    const kept = node.style.getPropertyValue('height');
    node.style.setProperty('height', '0px');
    const height = node.scrollHeight - PAD_TOP - PAD_BOTTOM;
    node.style.setProperty('height', kept);
    setHeight(height);
  }, [input, value, width, setHeight]);
}

/** A prompt is required; the message is the same in every language. */
export const chatValidator = (text: string) => (text.length === 0 ? 'Required' : undefined);

/** The box grows with its text between its minimum height and 200. */
export function chatBoxHeight(contentHeight: number, minHeight: number): number {
  return Math.min(CHAT_MAX_HEIGHT, Math.max(minHeight, contentHeight + PAD_TOP + PAD_BOTTOM));
}

export function CustomChatFormField({
  borderColor,
  value,
  onChangeText,
  hintText,
  isRtl,
  onEditingComplete,
  disabled = false,
  focusNode,
  suffixIcon,
  minHeight = 52,
  testID,
}: CustomChatFormFieldProps) {
  useLocale();
  useScreen();
  const { width: screenWidth } = useWindowDimensions();
  const [contentHeight, setContentHeight] = useState(0);
  const [focused, setFocused] = useState(false);
  const message = useFieldValidation(chatValidator, value);
  const ownInput = useRef<TextInput | null>(null);
  const input = focusNode ?? ownInput;
  useWebTextHeight(input, value, screenWidth, setContentHeight);
  const family = themeFontFamily();
  const height = chatBoxHeight(contentHeight, minHeight);

  return (
    <View {...dirAttribute(isRtl ? 'rtl' : 'ltr')} style={{ direction: isRtl ? 'rtl' : 'ltr' }}>
      <View
        testID={testID && `${testID}-box`}
        style={[styles.box, { borderColor, minHeight, maxWidth: screenWidth, height }]}
      >
        <View style={[styles.row, message !== undefined && focused && styles.errorOutline]}>
          {!isRtl && <View style={{ width: 15 }} />}
          <TextInput
            ref={input}
            testID={testID}
            value={value}
            onChangeText={onChangeText}
            editable={!disabled}
            multiline
            placeholder={tr(hintText)}
            keyboardType="default"
            returnKeyType="next"
            autoCapitalize="none"
            allowFontScaling={false}
            submitBehavior="blurAndSubmit"
            blurOnSubmit
            onSubmitEditing={() => {
              onEditingComplete();
              input.current?.blur();
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onContentSizeChange={(e) => {
              if (Platform.OS !== 'web') setContentHeight(e.nativeEvent.contentSize.height);
            }}
            style={[
              fontStyle(family, 400, sp(16)),
              styles.input,
              {
                lineHeight: lineHeight(sp(16), 1.3),
                textAlign: isRtl ? 'right' : 'left',
                writingDirection: isRtl ? 'rtl' : 'ltr',
              },
            ]}
          />
          <View style={{ width: 15 }} />
          {suffixIcon !== undefined && (
            <View style={{ maxHeight: h(52), justifyContent: 'center' }}>{suffixIcon}</View>
          )}
        </View>
      </View>
      {message !== undefined && <FieldMessage text={message} paddingHorizontal={12} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 100,
    maxHeight: CHAT_MAX_HEIGHT,
    backgroundColor: colors.white,
    borderWidth: 0.5,
    borderRadius: 10,
    overflow: 'hidden',
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  errorOutline: { borderWidth: 1, borderColor: '#f44336', borderRadius: 4 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: colors.black,
    paddingLeft: 0,
    paddingTop: PAD_TOP,
    paddingRight: 10,
    paddingBottom: PAD_BOTTOM,
    textAlignVertical: 'center',
    ...noFocusRing,
  },
});
