import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { chatProvider } from '../../../shared/state/chat_state';
import { useContainer } from '../../../shared/state/container';
import { socketProvider } from '../../../shared/state/socket_state';
import { colors } from '../../../shared/theme/app_theme';
import { LOCALE_KEY, switchLanguage, type Locale } from '../../../shared/translations/localization';
import { AppStorage } from '../../../shared/utils/app_storage';
import { h, r, useScreen, w } from '../../../shared/utils/screen_util';
import { useMounted } from '../../../shared/utils/use_mounted';
import { AppDialog } from '../../../shared/widgets/app_dialog';
import { CustomGradientBlueButton } from '../../../shared/widgets/custom_gradient_button';
import { CustomText } from '../../../shared/widgets/custom_text';

/** "Arabic" written with a plain space after its fourth letter, as the button shows it. */
export const ARABIC_LABEL = '\u0627\u0644\u0639\u0631 \u0628\u064a\u0629';

/** The profile's language switch: English or Arabic, then a fresh chat in the new language. */
export function ChangeLanguage({ onClosed }: { onClosed: () => void }) {
  const container = useContainer();
  const mounted = useMounted();
  useScreen();
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);

  const choose = async (code: Locale): Promise<void> => {
    close();
    void switchLanguage(code).catch(() => undefined);
    await AppStorage.setString(LOCALE_KEY, code).catch(() => false);
    // Only while the dialog is still there (it stays for its closing fade).
    if (!mounted()) return;
    container.discard(chatProvider);
    container.discard(socketProvider);
  };

  const button = (label: string, fontFamily: string, code: Locale) => (
    <CustomGradientBlueButton
      width={w(125)}
      height={55}
      padding={{ left: 8, right: 8, top: 10, bottom: 10 }}
      isLoading={false}
      onTap={() => void choose(code)}
      child={
        <CustomText
          text={label}
          notTranslated
          color={colors.white}
          fontWeight={600}
          fontFamily={fontFamily}
        />
      }
    />
  );

  return (
    <AppDialog
      open={open}
      onDismiss={close}
      onClosed={onClosed}
      borderRadius={r(15)}
      testID="change-language"
    >
      <View style={[styles.row, { paddingVertical: h(20) }]}>
        {button('English', 'Kanit', 'en')}
        <View style={{ width: w(20) }} />
        {button(ARABIC_LABEL, 'Tajawal', 'ar')}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 20 },
});
