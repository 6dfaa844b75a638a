import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
// The gesture handler's own scroll view: a sideways drag on the row scrolls the row, not the
// pages around it.
import { ScrollView } from 'react-native-gesture-handler';

import {
  advancedStyles,
  aspectRatios,
  type AdvancedStyle,
  type AspectRatio,
} from '../../../models/image_gen/image_gen_options';
import { useWatch } from '../../../shared/state/container';
import { resultProvider } from '../../../shared/state/result_state';
import { color, colors } from '../../../shared/theme/app_theme';
import { useLocale } from '../../../shared/translations/localization';
import { sp } from '../../../shared/utils/screen_util';
import { AppIcon } from '../../../shared/widgets/app_icon';
import { softShadow } from '../../../shared/widgets/box_style';
import { CustomText } from '../../../shared/widgets/custom_text';
import { assetOf } from '../designer_assets';
import { usePageStorage } from '../page_storage';

const STYLE_KEY = 'styleKey';
const ratioIconGrey = color(0xff616161);
const chosenBorder = colors.brandBlue;
// Transparent over the upper three quarters, then down to black at 76 %.
const shade = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.76)'] as const;
const shadeStops = [0, 0.75, 1] as const;

const RatioButton = memo(function RatioButton({
  ratio,
  index,
  chosen,
  onChoose,
}: {
  ratio: AspectRatio;
  index: number;
  chosen: boolean;
  onChoose: (index: number) => void;
}) {
  const ink = chosen ? colors.white : colors.black;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={`ratio-${ratio.name}`}
      onPress={() => onChoose(index)}
      style={[styles.ratio, { backgroundColor: chosen ? colors.black : colors.white }]}
    >
      <Image
        source={assetOf(ratio.image)}
        style={{ height: 18, aspectRatio: ratioOf(ratio.aspect) }}
        tintColor={chosen ? colors.white : ratioIconGrey}
        contentFit="contain"
      />
      <CustomText text={ratio.name} color={ink} fontSize={15} />
    </Pressable>
  );
});

function ratioOf(aspect: string): number {
  const [wide, high] = aspect.split(':').map(Number);
  return (wide ?? 1) / (high ?? 1);
}

const StyleCard = memo(function StyleCard({
  style,
  index,
  chosen,
  isArabic,
  onChoose,
}: {
  style: AdvancedStyle;
  index: number;
  chosen: boolean;
  isArabic: boolean;
  onChoose: (index: number) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={`style-${style.value}`}
      onPress={() => onChoose(index)}
      style={[styles.card, { borderColor: chosen ? chosenBorder : 'transparent' }]}
    >
      <View style={styles.cardInner}>
        <Image source={assetOf(style.image)} style={StyleSheet.absoluteFill} contentFit="cover" />
        <LinearGradient
          colors={shade}
          locations={shadeStops}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={styles.cardLabel}>
          <CustomText
            text={isArabic ? style.arabic_name : style.name}
            color={colors.white}
            fontSize={sp(14)}
            fontWeight={500}
            textAlign="center"
          />
        </View>
      </View>
    </Pressable>
  );
});

/** The style cards in a row that keeps its scroll position while the page lives. */
function StyleRow({ chosen, isArabic }: { chosen: number; isArabic: boolean }) {
  const storage = usePageStorage();
  const result = useWatch(resultProvider);
  const [start] = useState(() => storage.read(STYLE_KEY) ?? 0);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      storage.write(STYLE_KEY, e.nativeEvent.contentOffset.x),
    [storage],
  );
  const restore = useCallback(
    (list: ScrollView | null) => {
      if (list && start > 0) list.scrollTo({ x: start, animated: false });
    },
    [start],
  );
  const choose = useCallback((index: number) => result.setSelectedStyle(index), [result]);
  return (
    <ScrollView
      ref={restore}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: start, y: 0 }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.cards}
      testID="style-row"
    >
      {advancedStyles.map((style, index) => (
        <StyleCard
          key={style.value}
          style={style}
          index={index}
          chosen={index === chosen}
          isArabic={isArabic}
          onChoose={choose}
        />
      ))}
    </ScrollView>
  );
}

/** The optional settings of a generation: an expandable tile with the ratio and the style. */
export const AdvancedStyles = memo(function AdvancedStyles() {
  const result = useWatch(resultProvider);
  const isArabic = useLocale() === 'ar';
  // Copies of the holder's choices, taken at every build.
  const selectedRatio = result.selectedRatio;
  const selectedStyle = result.selectedStyle;
  const open = result.stylesExpanded;
  const chooseRatio = useCallback((index: number) => result.setSelectedRatio(index), [result]);

  const toggle = () => {
    Keyboard.dismiss();
    result.setStylesExpanded(!open);
  };

  return (
    <View testID="advanced-styles">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={toggle}
        style={styles.header}
        testID="advanced-styles-header"
      >
        <View style={styles.fill}>
          <CustomText text="Advance Settings (Optional)" fontSize={sp(16)} fontWeight={500} />
        </View>
        <AppIcon name={open ? 'chevronUp' : 'chevronDown'} color={colors.darkBar} />
      </Pressable>
      {open && (
        <View testID="advanced-styles-body">
          <View style={styles.label}>
            <CustomText text="Aspect Ratio" fontSize={sp(15)} fontWeight={500} />
          </View>
          <View style={styles.ratios}>
            {aspectRatios.map((ratio, index) => (
              <RatioButton
                key={ratio.aspect}
                ratio={ratio}
                index={index}
                chosen={index === selectedRatio}
                onChoose={chooseRatio}
              />
            ))}
          </View>
          <View style={styles.label}>
            <CustomText text="Select Style" fontSize={sp(15)} fontWeight={500} />
          </View>
          <StyleRow chosen={selectedStyle} isArabic={isArabic} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8 },
  label: { paddingTop: 8, paddingBottom: 12 },
  ratios: { flexDirection: 'row', gap: 12, paddingBottom: 20 },
  ratio: {
    width: 90,
    height: 40,
    borderRadius: 7,
    boxShadow: softShadow,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  cards: { gap: 10, paddingBottom: 8 },
  card: { width: 138, height: 180, borderWidth: 3.5, borderRadius: 13 },
  cardInner: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  cardLabel: {
    position: 'absolute',
    left: 6,
    right: 6,
    bottom: 12,
    alignItems: 'center',
  },
});
