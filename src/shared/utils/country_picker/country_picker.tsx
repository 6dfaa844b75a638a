import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, colors } from '../../theme/app_theme';
import { isRtl, tr, useLocale } from '../../translations/localization';
import { BackArrow } from '../../widgets/back_arrow';
import { fontStyle, noFocusRing, themeFontFamily } from '../../widgets/box_style';
import { CustomText } from '../../widgets/custom_text';
import { sp, useScreen } from '../screen_util';
import { filterCountries, type Country } from './country';

const rule = color(0x1f000000);

/**
 * A full page listing the countries that match the search. A tap on a row closes it
 * with that row; its back control closes it with none.
 */
export function CountryPicker({ onDone }: { onDone: (country: Country | null) => void }) {
  const locale = useLocale();
  useScreen();
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const searchFocusNode = useRef<TextInput>(null);
  const family = themeFontFamily();
  const rows = filterCountries(search);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="country-picker">
      <View style={styles.bar}>
        <BackArrow
          onPress={() => onDone(null)}
          color={colors.darkBar}
          style={styles.back}
          testID="country-picker-back"
        />
        <View style={styles.title}>
          <CustomText text="Country Picker" fontSize={sp(20)} fontWeight={700} />
        </View>
        <View style={styles.back} />
      </View>
      <View style={styles.searchBox}>
        <TextInput
          ref={searchFocusNode}
          value={search}
          onChangeText={setSearch}
          placeholder={tr('Country name')}
          placeholderTextColor={colors.grey500}
          autoCorrect={false}
          allowFontScaling={false}
          testID="country-search"
          style={[
            fontStyle(family, 400, sp(16)),
            styles.search,
            { textAlign: isRtl(locale) ? 'right' : 'left' },
          ]}
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(c, i) => `${c.displayName}-${i}`}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator
        initialNumToRender={20}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => onDone(item)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID={`country-${item.displayName}`}
          >
            <View style={styles.rowTitle}>
              <CustomText text={item.displayNameNoCountryCode} fontSize={sp(16)} />
            </View>
            <CustomText text={`+${item.phoneCode}`} fontSize={sp(14)} />
          </Pressable>
        )}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.26)',
    zIndex: 1,
  },
  back: { width: 56, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
  searchBox: { paddingHorizontal: 16, paddingVertical: 8 },
  search: {
    color: colors.black,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey500,
    ...noFocusRing,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 16,
  },
  rowTitle: { flex: 1, alignItems: 'flex-start' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: rule },
});
