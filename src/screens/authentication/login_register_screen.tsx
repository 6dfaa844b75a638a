import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { useAppNavigator } from '../../routes/navigator';
import { color, colors } from '../../shared/theme/app_theme';
import { LOCALE_KEY, switchLanguage, useLocale } from '../../shared/translations/localization';
import { AppStorage } from '../../shared/utils/app_storage';
import { h, ScreenUtil, sp, useScreen, w } from '../../shared/utils/screen_util';
import { useMounted } from '../../shared/utils/use_mounted';
import { CustomGradientBlueButton } from '../../shared/widgets/custom_gradient_button';
import { CustomText } from '../../shared/widgets/custom_text';
import { CustomWhiteButton } from '../../shared/widgets/custom_white_button';
import { languageImage, languages } from '../splash/languages';

export const LABEL = 'Nuvra.AI';
export const TYPE_TICK_MS = 250;
export const FADE_MS = 800;

const background = require('../../../assets/images/nuvra_ai_bg.png');
const logo = require('../../../assets/images/NuvraAi_Logo.png');
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** The bottom column's fade in; every run replaces the one before. */
class Fade {
  readonly _animation = new Animated.Value(0);
  private _controller: Animated.CompositeAnimation | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Fades in from transparent; `done` runs at the end unless a newer run has started. */
  start(done: () => void): void {
    this._controller?.stop();
    // An older run's end must not stop this fade half way and leave the column faint.
    clearTimeout(this.timer);
    this._animation.setValue(0);
    this._controller = Animated.timing(this._animation, {
      toValue: 1,
      duration: FADE_MS,
      easing: easeIn,
      useNativeDriver: false,
    });
    this._controller.start();
    this.timer = setTimeout(() => {
      this._controller?.stop();
      this._animation.setValue(1);
      done();
    }, FADE_MS);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this._controller?.stop();
  }
}

/** Types the label one letter per tick; it never starts over while the landing lives. */
function useTypewriter(): number {
  const [typedLength, setTypedLength] = useState(0);
  // Before the first paint, so the first frame already shows the first letter.
  useLayoutEffect(() => {
    let typed = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const _typeWritingAnimation = () => {
      typed = Math.min(typed + 1, LABEL.length);
      setTypedLength(typed);
      // Once the label is whole there is nothing left to draw.
      if (typed < LABEL.length) timer = setTimeout(_typeWritingAnimation, TYPE_TICK_MS);
    };
    _typeWritingAnimation();
    return () => clearTimeout(timer);
  }, []);
  return typedLength;
}

/** The sign-in landing: the typed name, a language flag and the two ways in. */
export function LoginRegisterScreen() {
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const locale = useLocale();
  useScreen();
  const typedLength = useTypewriter();
  const [isLoading, setIsLoading] = useState(false);
  const [fade] = useState(() => new Fade());

  const isArabic = locale === 'ar';
  const flagLanguage = isArabic ? languages[0] : languages[1];

  const _fadeAnimation = useCallback(() => {
    fade.start(() => {
      if (mounted()) setIsLoading(false);
    });
  }, [fade, mounted]);

  useEffect(() => {
    _fadeAnimation();
    return () => fade.dispose();
  }, [_fadeAnimation, fade]);

  const onFlag = () => {
    setIsLoading(true);
    _fadeAnimation();
    const next = isArabic ? 'en' : 'ar';
    void switchLanguage(next).catch(() => undefined);
    void AppStorage.setString(LOCALE_KEY, next).catch(() => false);
  };

  // Two buttons of equal height share the block, 20 w apart.
  const buttonHeight = (h(140) - w(20)) / 2;
  const circle = h(30) + 2 * h(1.8);

  return (
    <View style={styles.page} testID="login-register-screen">
      {/* Sized by the screen, not by the picture's own size (which a local image takes). */}
      <Image
        source={background}
        resizeMode="stretch"
        testID="landing-background"
        style={[StyleSheet.absoluteFill, styles.cover]}
      />
      <View style={styles.bottom}>
        <Animated.View style={[styles.column, { opacity: fade._animation }]}>
          <Image
            source={logo}
            resizeMode="contain"
            style={{ width: h(170), height: h(180), alignSelf: 'center' }}
          />
          <View style={{ height: h(20) }} />
          <View style={styles.label} testID="typed-label">
            <CustomText
              text={LABEL.slice(0, typedLength)}
              notTranslated
              color={colors.white}
              fontSize={sp(80)}
              fontWeight={700}
              fontFamily="Kanit"
              letterSpacing={sp(1.5)}
            />
          </View>
          <View style={{ height: h(100) }} />
          <View style={{ height: h(140), marginHorizontal: 20, gap: w(20) }}>
            <CustomWhiteButton
              width={Infinity}
              height={buttonHeight}
              borderColor={color(0xffdcf2ff)}
              onTap={() => navigator.pushNamed('sign_in')}
              child={<CustomText text="Sign in" color={colors.brandBlue} fontSize={sp(18)} />}
            />
            <CustomGradientBlueButton
              width={Infinity}
              height={buttonHeight / ScreenUtil.scaleHeight()}
              isLoading={false}
              onTap={() => navigator.pushNamed('register')}
              child={<CustomText text="Create Account" color={colors.white} fontSize={sp(18)} />}
            />
          </View>
          <View style={{ height: h(140) }} />
        </Animated.View>
      </View>
      {/* The flag keeps its corner in both directions. */}
      <View style={[styles.flag, { width: circle, height: circle }]}>
        {isLoading ? (
          <ActivityIndicator testID="flag-spinner" size="large" color={colors.brandBlue} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={flagLanguage.language}
            testID="language-flag"
            onPress={onFlag}
            style={[styles.circle, { padding: h(1.8), borderRadius: circle / 2 }]}
          >
            <Image
              source={languageImage(flagLanguage)}
              resizeMode="contain"
              style={{ width: h(30), height: h(30) }}
            />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkBar },
  cover: { width: '100%', height: '100%' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  column: { alignSelf: 'stretch' },
  label: { alignItems: 'center' },
  flag: { position: 'absolute', left: 30, top: 70, alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
