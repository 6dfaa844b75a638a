import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { color } from '../../shared/theme/app_theme';
import { isRtl, useLocale } from '../../shared/translations/localization';
import { startAlign } from '../../shared/utils/direction';
import { h, sp, useScreen, w } from '../../shared/utils/screen_util';
import { CustomText } from '../../shared/widgets/custom_text';

export interface DrawerTileProps {
  /** The row's picture (`require('…png')`). */
  iconPath: ImageSourcePropType;
  /** A translation key. */
  title: string;
  onTap: () => void;
}

const titleColor = color(0xfff2f2f2);

/** A row of the drawer: picture, title and an empty slot, in the ratio 1 : 4 : 1. */
export function DrawerTile({ iconPath, title, onTap }: DrawerTileProps) {
  const locale = useLocale();
  useScreen();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[styles.row, { paddingBottom: h(25) }]}
      testID={`drawer-tile-${title}`}
    >
      <View style={{ width: w(4) }} />
      <View style={styles.iconSlot}>
        <Image source={iconPath} style={{ height: h(30), width: '100%' }} contentFit="contain" />
      </View>
      <View style={{ width: w(4) }} />
      <View style={styles.titleSlot}>
        <CustomText
          text={title}
          color={titleColor}
          fontSize={sp(17)}
          textAlign={startAlign(isRtl(locale))}
        />
      </View>
      <View style={styles.emptySlot} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconSlot: { flex: 1, alignItems: 'center' },
  titleSlot: { flex: 4 },
  emptySlot: { flex: 1 },
});
