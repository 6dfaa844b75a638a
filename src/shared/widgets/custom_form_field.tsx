import { useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { color as argb, colors } from '../theme/app_theme';
import { tr, useLocale } from '../translations/localization';
import { sp, useScreen } from '../utils/screen_util';
import { fontStyle, lineHeight, noFocusRing, themeFontFamily } from './box_style';
import { CustomText } from './custom_text';
import { DownArrowIcon, LockIcon } from './field_icons';
import { useFieldValidation, type Validator } from './form_validation';
import { dirAttribute } from '../utils/direction';

export enum FieldStatus {
  unknown,
}

/** The focus handle of a field: its own `focusNode`, the `nodeAfter` of the field above. */
export type FocusNode = RefObject<TextInput | null>;

export function useFocusNode(): FocusNode {
  return useRef<TextInput>(null);
}

/** A status a screen keeps per field; the field only holds on to it. */
export class CustomFieldStatus {
  constructor(public status: FieldStatus = FieldStatus.unknown) {}
}

export type FieldType = 'email' | 'password' | 'phone';

export interface CustomFormFieldProps {
  /** The field's text, owned by the screen. */
  value: string;
  /** Every change, already filtered for the type (no spaces in e-mails, digits only in phones). */
  onChangeText: (text: string) => void;
  /** Arabic interface: the field runs right to left. */
  isRtl: boolean;
  isFillColor?: boolean;
  /** Outline while not focused; default 0xFFCBCBCB. */
  formBorderColor?: string;
  /** A translation key. */
  labelText?: string;
  /** Shown as it stands inside the empty input; translated in the tap-only box. */
  hintText?: string;
  /** Focus moved here by the keyboard's action key; none: the keyboard closes. */
  nodeAfter?: FocusNode;
  onTap?: () => void;
  fieldStatus?: CustomFieldStatus;
  /** The other password field's current text: this one must equal it. */
  confirmPassText?: string;
  /** Handle of this field's input, for focusing it. */
  focusNode?: FocusNode;
  /** Replaces the password toggle, or the arrow of the tap-only box. */
  suffixIcon?: ReactNode;
  /** For type "phone": the dialling-code control before the number. */
  phoneNumberPrefix?: ReactNode;
  /** Label colour; default brand blue. */
  textColor?: string;
  /** Hint colour of the tap-only box; default white. */
  hintColor?: string;
  /** Outline while focused, colour of the tap-only box; default brand blue. */
  borderColor?: string;
  type?: FieldType;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** Replaces every default rule. */
  validator?: Validator;
  /** Label size; default 13. */
  fontSize?: number;
  useLabel?: boolean;
  /** A box that only runs `onTap` (pickers); nothing can be typed. */
  enableOnTap?: boolean;
  /** No extra start padding in right-to-left mode. */
  isContentPadding?: boolean;
  /** Given to the input, for tests. */
  testID?: string;
}

export const emailPattern =
  /^((([a-zA-Z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-zA-Z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-zA-Z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-zA-Z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-zA-Z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-zA-Z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-zA-Z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-zA-Z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-zA-Z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-zA-Z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$/;

/** The rules of a field without a validator of its own; the first that applies speaks. */
export function defaultValidator(
  text: string,
  { type, confirmPassText }: { type?: FieldType; confirmPassText?: string } = {},
): string | undefined {
  if (text.length === 0) return tr('Required');
  if (type === 'email' && !emailPattern.test(text.trim())) return tr('Email format not matched');
  if (type === 'password' && text.length < 6) return tr('Minimum of six alphanumeric characters');
  if (confirmPassText !== undefined && text !== confirmPassText)
    return 'The passwords did not match.';
  return undefined;
}

/** What typing may put into a field of the type. */
export function filterInput(text: string, type: FieldType | undefined): string {
  if (type === 'email') return text.replace(/\s/g, '');
  if (type === 'phone') return text.replace(/[^0-9]/g, '');
  return text;
}

function keyboardOf(type: FieldType | undefined): KeyboardTypeOptions {
  if (type === 'phone') return 'phone-pad';
  if (type === 'email') return 'email-address';
  return 'default';
}

/** A tap on the input itself: browsers report it as a click. */
export function tapProps(onTap: (() => void) | undefined): TextInputProps {
  if (onTap === undefined) return {};
  return (Platform.OS === 'web' ? { onClick: onTap } : { onPress: onTap }) as TextInputProps;
}

/**
 * A field's validation message, 10 in size. Its line box holds the glyphs: at the nominal
 * line height of 0.8 the letters spill out of it, under the next field's label or a link.
 * The top padding keeps the line where the nominal one would sit.
 */
export function FieldMessage({
  text,
  paddingHorizontal,
}: {
  text: string;
  paddingHorizontal: number;
}) {
  return (
    <Text
      allowFontScaling={false}
      style={[
        fontStyle(themeFontFamily(), 400, MESSAGE_SIZE),
        {
          color: colors.red700,
          lineHeight: lineHeight(MESSAGE_SIZE, MESSAGE_LINE),
          paddingTop: 8 - lineHeight(MESSAGE_SIZE, MESSAGE_LINE - 0.8) / 2,
          paddingHorizontal,
        },
      ]}
    >
      {text}
    </Text>
  );
}

const MESSAGE_SIZE = 10;
const MESSAGE_LINE = 1.4;
/** How far the floated label reaches above the outline: the field keeps that room its own. */
const LABEL_OVERHANG = 9;

const greyLine = argb(0xffcbcbcb);
const errorRed = '#f44336';
// The toolkit's default fill of filled inputs.
const defaultFill = 'rgba(0, 0, 0, 0.04)';

export function CustomFormField(props: CustomFormFieldProps) {
  useLocale();
  useScreen();
  const { type, confirmPassText } = props;
  const validator =
    props.validator ?? ((text: string) => defaultValidator(text, { type, confirmPassText }));
  const message = useFieldValidation(validator, props.value);
  if (props.enableOnTap) return <TapOnlyBox {...props} />;
  return <InputField {...props} message={message} />;
}

function TapOnlyBox({
  hintText,
  hintColor,
  borderColor = colors.brandBlue,
  suffixIcon,
  onTap,
}: CustomFormFieldProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
      style={({ pressed }) => [
        styles.tapBox,
        { borderColor },
        Platform.OS !== 'android' && pressed && styles.pressed,
      ]}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: borderColor, opacity: 0.1 }]} />
      <View style={styles.tapRow}>
        <View style={styles.grow}>
          <CustomText
            text={hintText ?? ''}
            maxLines={1}
            overflow="ellipsis"
            fontSize={14}
            color={hintColor ?? colors.white}
          />
        </View>
        {suffixIcon ?? <DownArrowIcon size={24} color={colors.white} />}
      </View>
    </Pressable>
  );
}

function InputField(props: CustomFormFieldProps & { message: string | undefined }) {
  const {
    value,
    onChangeText,
    isRtl,
    isFillColor = false,
    formBorderColor = greyLine,
    labelText,
    hintText,
    nodeAfter,
    onTap,
    focusNode,
    suffixIcon,
    phoneNumberPrefix,
    textColor = colors.brandBlue,
    borderColor = colors.brandBlue,
    type,
    keyboardType,
    maxLength,
    fontSize = 13,
    useLabel = true,
    isContentPadding = false,
    message,
  } = props;
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [focused, setFocused] = useState(false);

  const family = themeFontFamily();
  const showLabel = useLabel && labelText !== undefined;
  const floating = focused || value.length > 0;
  const outline = message !== undefined ? errorRed : focused ? borderColor : formBorderColor;
  const textAlign = !isRtl || type === 'email' ? 'left' : 'right';
  const startPad = isRtl && !isContentPadding ? 10 : 0;
  const showHint = hintText !== undefined && value.length === 0 && (!showLabel || focused);

  const trailing =
    suffixIcon !== undefined ? (
      <View style={styles.suffix}>{suffixIcon}</View>
    ) : type === 'password' ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
        onPress={() => setPasswordVisible((v) => !v)}
        style={styles.toggle}
      >
        <LockIcon size={18} color={colors.brandBlue} open={passwordVisible} />
      </Pressable>
    ) : null;

  return (
    <View
      {...dirAttribute(isRtl ? 'rtl' : 'ltr')}
      style={{ direction: isRtl ? 'rtl' : 'ltr', paddingTop: showLabel ? LABEL_OVERHANG : 0 }}
    >
      <View
        style={[
          styles.box,
          { borderColor: outline },
          isFillColor && { backgroundColor: defaultFill },
        ]}
      >
        {type === 'phone' ? (
          <>
            <View style={styles.phonePrefix}>{phoneNumberPrefix}</View>
            <View style={{ width: 15 }} />
          </>
        ) : (
          <View style={{ width: 10 }} />
        )}
        <View
          style={[
            styles.grow,
            { paddingTop: 8, paddingBottom: 18, paddingStart: startPad, paddingEnd: 0 },
          ]}
        >
          {showHint && (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, styles.hint, { paddingStart: startPad }]}
            >
              <Text
                allowFontScaling={false}
                numberOfLines={1}
                style={[fontStyle(family, 400, sp(16)), { color: greyLine, textAlign }]}
              >
                {hintText}
              </Text>
            </View>
          )}
          <TextInput
            ref={focusNode}
            testID={props.testID}
            value={value}
            onChangeText={(t) => onChangeText(filterInput(t, type).slice(0, maxLength))}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            {...tapProps(onTap)}
            keyboardType={keyboardType ?? keyboardOf(type)}
            autoCorrect={type !== 'email'}
            autoCapitalize="none"
            secureTextEntry={type === 'password' && !passwordVisible}
            maxLength={maxLength}
            allowFontScaling={false}
            returnKeyType={nodeAfter ? 'next' : 'done'}
            submitBehavior={nodeAfter ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={() => {
              if (nodeAfter?.current) nodeAfter.current.focus();
              else Keyboard.dismiss();
            }}
            style={[
              fontStyle(family, 400, sp(14)),
              styles.input,
              { lineHeight: lineHeight(sp(14), 1.3), textAlign },
            ]}
          />
        </View>
        {trailing}
        <View style={{ width: 15 }} />
        {showLabel && (
          <View
            pointerEvents="none"
            style={[
              styles.label,
              floating ? styles.labelUp : { top: 8, bottom: 18, start: 10 + startPad },
            ]}
          >
            <View style={floating && styles.labelPatch}>
              <CustomText
                text={labelText}
                color={textColor}
                fontSize={floating ? fontSize * 0.75 : fontSize}
              />
            </View>
          </View>
        )}
      </View>
      <View style={styles.subtext}>
        {message !== undefined ? (
          <View style={styles.grow}>
            <FieldMessage text={message} paddingHorizontal={0} />
          </View>
        ) : (
          <Text allowFontScaling={false} style={[fontStyle(family, 400, 5), styles.helper]} />
        )}
        {maxLength !== undefined && (
          <Text allowFontScaling={false} style={[fontStyle(family, 400, 12), styles.counter]}>
            {`${value.length}/${maxLength}`}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 4 },
  grow: { flex: 1 },
  input: {
    color: colors.black,
    padding: 0,
    textAlignVertical: 'center',
    ...noFocusRing,
  },
  hint: { justifyContent: 'center', paddingTop: 8, paddingBottom: 18 },
  phonePrefix: {
    minWidth: 40,
    maxWidth: 70,
    maxHeight: 55,
    alignSelf: 'stretch',
    justifyContent: 'center',
    backgroundColor: argb(0xfff7fcff),
  },
  suffix: { paddingVertical: 9.5, maxHeight: 50, justifyContent: 'center' },
  toggle: { paddingEnd: 8, maxHeight: 50, justifyContent: 'center' },
  label: { position: 'absolute', justifyContent: 'center', paddingLeft: 8 },
  labelUp: { top: -9, start: 4 },
  labelPatch: { backgroundColor: colors.white, paddingHorizontal: 2 },
  subtext: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  helper: { paddingTop: 8 },
  counter: { color: colors.grey500, marginStart: 'auto', paddingTop: 8 },
  tapBox: {
    height: 50,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 15,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tapRow: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
});
