import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { color, colors } from '../../shared/theme/app_theme';
import { isRtl, useLocale } from '../../shared/translations/localization';
import { h, r, sp, useScreen, w } from '../../shared/utils/screen_util';
import { AppIcon } from '../../shared/widgets/app_icon';
import { softShadow } from '../../shared/widgets/box_style';
import { CustomGradientBlueButton } from '../../shared/widgets/custom_gradient_button';
import { CustomText } from '../../shared/widgets/custom_text';

export interface HomeTileProps {
  /** The picture at the top of the card. */
  image: ReactNode;
  /** Translation keys. */
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** A large card leading to one of the two main functions. */
export function HomeTile({ image, title, subtitle, onTap }: HomeTileProps) {
  const locale = useLocale();
  useScreen();
  const radius = w(20);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={`home-tile-${title}`}
      style={[styles.card, { height: h(215), marginHorizontal: w(27), borderRadius: radius }]}
    >
      <View
        style={[
          styles.picture,
          { height: h(140), borderTopLeftRadius: r(20), borderTopRightRadius: r(20) },
        ]}
      >
        {image}
      </View>
      <View style={[styles.lower, { height: h(70), paddingHorizontal: w(15) }]}>
        <View style={styles.texts}>
          <CustomText text={title} fontSize={sp(18)} maxLines={1} />
          <CustomText
            text={subtitle}
            fontSize={sp(15)}
            fontWeight={300}
            maxLines={1}
            overflow="ellipsis"
          />
        </View>
        <CustomGradientBlueButton
          width={w(90)}
          height={33}
          borderRadius={r(17)}
          padding={{ horizontal: w(10) }}
          isLoading={false}
          onTap={onTap}
          child={
            <View style={styles.button}>
              <CustomText text="Try Now" color={colors.white} fontSize={sp(12)} maxLines={1} />
              <AppIcon name="forward" size={h(15)} color={colors.white} mirror={isRtl(locale)} />
            </View>
          }
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, boxShadow: softShadow },
  picture: { overflow: 'hidden', backgroundColor: color(0xfff3fcff) },
  lower: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, alignItems: 'flex-start', gap: 2 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
