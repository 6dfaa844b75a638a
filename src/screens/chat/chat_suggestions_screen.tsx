import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { chatProvider } from '../../shared/state/chat_state';
import { useContainer } from '../../shared/state/container';
import { color, colors } from '../../shared/theme/app_theme';
import { tr, useLocale } from '../../shared/translations/localization';
import { h, sp, useScreen, w } from '../../shared/utils/screen_util';
import { CustomText } from '../../shared/widgets/custom_text';

/** The welcome view's questions, as translation keys, in the order shown. */
export const suggestions: readonly string[] = [
  'Write me a short story',
  'Write me an idea for an advertising company',
  'Write me an email for investors',
  'Explain quantum computing in simple terms',
];

const GAP = 20;
/** Two columns. */
const rows = [suggestions.slice(0, 2), suggestions.slice(2, 4)];
const border = color(0xff1a82db);

/** The welcome view: a tap on a suggestion puts it into the input; nothing is sent. */
export function ChatSuggestionsScreen() {
  const container = useContainer();
  const isArabic = useLocale() === 'ar';
  useScreen();

  return (
    <ScrollView
      contentContainerStyle={[
        styles.page,
        { paddingHorizontal: w(22), paddingTop: h(40), paddingBottom: h(150) },
      ]}
      keyboardShouldPersistTaps="handled"
      testID="chat-suggestions"
    >
      <CustomText
        text="Welcome to NuvraChat"
        gradient
        fontSize={sp(30)}
        fontWeight={500}
        textAlign="center"
      />
      <View style={{ height: h(8) }} />
      <CustomText
        text="Your personalised AI - powered by Nuvra AI"
        fontSize={sp(15)}
        fontWeight={300}
        textAlign="center"
      />
      <View style={{ height: h(30) }} />
      <View style={styles.grid}>
        {rows.map((row) => (
          <View key={row.join()} style={styles.row}>
            {row.map((suggestion) => (
              <Pressable
                key={suggestion}
                onPress={() => container.read(chatProvider).setuserPrompt(tr(suggestion))}
                accessibilityRole="button"
                testID="suggestion-tile"
                style={styles.tile}
              >
                <CustomText
                  text={suggestion}
                  fontSize={sp(isArabic ? 16 : 14)}
                  textAlign="center"
                />
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  grid: { alignSelf: 'stretch', gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  tile: {
    flex: 1,
    aspectRatio: 1.75,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    backgroundColor: colors.white,
    borderWidth: 0.5,
    borderColor: border,
    borderRadius: 15,
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.08)',
  },
});
