import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import { preloadScreens } from '../../routes/deferred_screens';
import { useAppNavigator } from '../../routes/navigator';
import { session } from '../../shared/constants/session';
import { chatProvider } from '../../shared/state/chat_state';
import { useContainer } from '../../shared/state/container';
import { socketProvider } from '../../shared/state/socket_state';
import { color, colors } from '../../shared/theme/app_theme';
import { LOCALE_KEY, switchLanguage, type Locale } from '../../shared/translations/localization';
import { AppStorage } from '../../shared/utils/app_storage';
import { delay } from '../../shared/utils/delay';
import { h, r, sp, useScreen, w } from '../../shared/utils/screen_util';
import { useMounted } from '../../shared/utils/use_mounted';
import { CustomText } from '../../shared/widgets/custom_text';

const banner = require('../../../assets/images/home-banner.png');
const logo = require('../../../assets/images/NuvraAi-Logo.png');
const letterA = require('../../../assets/images/A.png');
const letterAin = require('../../../assets/images/ain.png');

/** Design aspect of the banner image (1296 × 900). */
const BANNER_ASPECT = 1296 / 900;

/** One tappable language card. */
export function languageTile(image: ImageSourcePropType, onTap: () => void, testID?: string) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      android_ripple={{ color: color(0x1f000000), borderless: false }}
      style={({ pressed }) => [styles.tile, tileSize(), pressed && styles.pressed]}
    >
      <Image source={image} resizeMode="contain" style={styles.tileImage} />
    </Pressable>
  );
}

function tileSize(): ViewStyle {
  return { width: w(155), height: h(155), borderRadius: r(20) };
}

/** Heading, card and label of one language, one above the other. */
function LanguageColumn(props: {
  heading: ReactNode;
  tile: ReactNode;
  label: ReactNode;
  headingAtEnd?: boolean;
}) {
  const gap = <View style={{ height: h(17) }} />;
  // Kanit and Tajawal have different line heights: equal boxes keep the two cards level.
  return (
    <View style={{ width: w(165), alignItems: 'center' }}>
      <View style={[{ height: sp(36) }, styles.line, props.headingAtEnd && styles.end]}>
        {props.heading}
      </View>
      {gap}
      {props.tile}
      {gap}
      <View style={[{ height: sp(30) }, styles.line]}>{props.label}</View>
    </View>
  );
}

/** Shown once per first run: the user picks the interface language. */
export function SelectLanguageScreen() {
  const navigator = useAppNavigator();
  const container = useContainer();
  const mounted = useMounted();
  useScreen();

  const choose = async (code: Locale): Promise<void> => {
    void switchLanguage(code).catch(() => undefined);
    // Either next screen loads during the second's wait.
    const loaded = preloadScreens('/login_register', '/home');
    // A store that fails must not keep the user on this page.
    await AppStorage.setString(LOCALE_KEY, code).catch(() => false);
    await delay(1000);
    container.discard(chatProvider);
    container.discard(socketProvider);
    await loaded;
    if (!mounted()) return;
    navigator.goNamed(session.authToken === null ? '/login_register' : '/home');
  };

  return (
    <View style={styles.page} testID="select-language-screen">
      <Image
        source={banner}
        resizeMode="cover"
        style={[styles.banner, { height: w(432) / BANNER_ASPECT }]}
      />
      <View style={{ paddingTop: h(97), alignItems: 'center' }}>
        <Image source={logo} resizeMode="contain" style={{ height: h(101), width: w(91) }} />
        <View style={{ height: h(110) }} />
        <View style={styles.columns}>
          <LanguageColumn
            heading={
              <CustomText
                text="Select Language"
                fontSize={sp(22)}
                fontFamily="Kanit"
                fontWeight={500}
              />
            }
            tile={languageTile(letterA, () => void choose('en'), 'language-en')}
            label={
              <CustomText
                text="English"
                notTranslated
                fontFamily="Kanit"
                fontWeight={300}
                fontSize={sp(18)}
              />
            }
          />
          <LanguageColumn
            headingAtEnd
            heading={
              <CustomText
                text="اختر اللغة"
                notTranslated
                fontSize={sp(22)}
                fontFamily="Tajawal"
                fontWeight={500}
              />
            }
            tile={languageTile(letterAin, () => void choose('ar'), 'language-ar')}
            label={
              <CustomText text="العر بية" notTranslated fontFamily="Tajawal" fontSize={sp(18)} />
            }
          />
        </View>
        <View style={{ height: h(46) }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  banner: { position: 'absolute', top: 0, left: 0, width: '100%' },
  columns: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  line: { justifyContent: 'center' },
  end: { alignSelf: 'stretch', alignItems: 'flex-end' },
  tile: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 10px 20px 0px ${color(0x0f000000)}`,
  },
  pressed: { opacity: 0.7 },
  tileImage: { width: 55, height: 55 },
});
