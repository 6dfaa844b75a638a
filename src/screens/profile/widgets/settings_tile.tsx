import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../shared/theme/app_theme';
import { h, useScreen } from '../../../shared/utils/screen_util';
import { CustomText } from '../../../shared/widgets/custom_text';

export interface SettingsTileProps {
  /** A translation key. */
  title: string;
  fontSize: number;
  onTap: () => void;
}

/** A row of the account settings: its title over a grey rule. */
export function SettingsTile({ title, fontSize, onTap }: SettingsTileProps) {
  useScreen();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
      testID={`settings-tile-${title}`}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.column, { paddingBottom: h(8) }]}>
        <CustomText text={title} fontSize={fontSize} />
        <View style={styles.rule}>
          <View style={styles.line} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  column: { alignItems: 'flex-start' },
  rule: { alignSelf: 'stretch', height: 16, justifyContent: 'center' },
  line: { height: 1, backgroundColor: colors.grey500 },
});
