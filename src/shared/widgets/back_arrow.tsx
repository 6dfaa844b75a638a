import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { isRtl, useLocale } from '../translations/localization';
import { AppIcon } from './app_icon';

/** A back control: the arrow points to the start side in either direction. */
export function BackArrow({
  onPress,
  color,
  style,
  testID,
}: {
  onPress: () => void;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const locale = useLocale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={style}
      testID={testID}
    >
      <AppIcon name="back" size={24} color={color} mirror={isRtl(locale)} />
    </Pressable>
  );
}
