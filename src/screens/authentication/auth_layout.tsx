import type { ReactNode } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigator } from '../../routes/navigator';
import { color, colors } from '../../shared/theme/app_theme';
import { isRtl, useLocale } from '../../shared/translations/localization';
import { h, sp, useScreen, w } from '../../shared/utils/screen_util';
import { AppIcon } from '../../shared/widgets/app_icon';
import { softShadow } from '../../shared/widgets/box_style';
import { CustomGradientBlueButton } from '../../shared/widgets/custom_gradient_button';
import { CustomText } from '../../shared/widgets/custom_text';
import { CustomWhiteButton } from '../../shared/widgets/custom_white_button';

const banner = require('../../../assets/images/auth_banner_new.png');
const logo = require('../../../assets/images/NuvraAi-Logo.png');
const googleIcon = require('../../../assets/icons/google.png');
const metaIcon = require('../../../assets/icons/meta.png');
const appleIcon = require('../../../assets/icons/apple.png');

const discGrey = color(0xfff4f4f4);
const arrowBoxBlue = color(0xff74c8ed);
const arrowBoxBorder = '#9e9e9e';
// The toolkit's standard app bar height.
const TOOLBAR = 56;

/** The platform's back control in a light disc; it closes the page. */
function BackDisc() {
  const navigator = useAppNavigator();
  const locale = useLocale();
  const ios = Platform.OS === 'ios';
  return (
    <View style={[styles.discSlot, ios && { paddingStart: w(10) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="auth-back"
        onPress={() => navigator.pop()}
        style={[styles.disc, { width: h(30), height: h(30), borderRadius: h(15) }]}
      >
        <AppIcon
          name={ios ? 'chevronLeft' : 'back'}
          size={h(18)}
          color={colors.black}
          mirror={isRtl(locale)}
        />
      </Pressable>
    </View>
  );
}

export interface AuthPageProps {
  /** The heading row's texts, 35 sp each. */
  heading: ReactNode;
  /** A translation key; none: no subtitle. */
  subtitle?: string;
  /** Logical pixels; default 80 w. */
  leadingWidth?: number;
  scrolls: boolean;
  /** The form and anything below it. */
  children: ReactNode;
  testID?: string;
}

/** Banner with the logo, a transparent bar with the back disc, then heading, subtitle and form. */
export function AuthPage({
  heading,
  subtitle,
  leadingWidth,
  scrolls,
  children,
  testID,
}: AuthPageProps) {
  useScreen();
  useLocale();
  const insets = useSafeAreaInsets();
  const content = (
    <>
      <View style={[styles.bannerBox, { height: h(245) }]}>
        <Image source={banner} resizeMode="stretch" style={styles.banner} />
        <View style={styles.logoRow} pointerEvents="none">
          <Image source={logo} resizeMode="contain" style={{ width: h(71), height: h(79) }} />
        </View>
      </View>
      <View style={{ marginTop: h(20), paddingHorizontal: w(22) }}>
        <View style={styles.headingRow}>{heading}</View>
        {subtitle !== undefined && (
          <CustomText text={subtitle} fontSize={sp(16)} fontWeight={300} color={colors.black} />
        )}
        <View style={{ height: h(40) }} />
        {children}
      </View>
    </>
  );
  return (
    <View style={styles.page} testID={testID}>
      {scrolls ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
        >
          {content}
        </ScrollView>
      ) : (
        <View style={styles.fixed}>{content}</View>
      )}
      {/* The bar floats over the banner. */}
      <View style={[styles.bar, { top: insets.top }]} pointerEvents="box-none">
        <View style={{ width: leadingWidth ?? w(80) }}>
          <BackDisc />
        </View>
      </View>
    </View>
  );
}

/** A heading text at 35 sp. */
export function Heading({ text, color: tint }: { text: string; color?: string }) {
  return <CustomText text={text} fontSize={sp(35)} fontWeight={500} color={tint ?? colors.black} />;
}

/** The screens' main button: label in the middle, the arrow box at its end. */
export function AuthActionButton({
  label,
  onTap,
  isLoading,
}: {
  label: string;
  onTap: () => void;
  isLoading: boolean;
}) {
  const locale = useLocale();
  return (
    <CustomGradientBlueButton
      width={Infinity}
      height={55}
      isLoading={isLoading}
      onTap={onTap}
      padding={{ horizontal: 8, vertical: 10 }}
      child={
        <View style={styles.actionRow}>
          <View />
          <CustomText text={label} color={colors.white} fontSize={sp(18)} />
          <View style={[styles.arrowBox, { width: w(24), height: w(24) }]}>
            <AppIcon name="forward" size={h(18)} color={colors.white} mirror={isRtl(locale)} />
          </View>
        </View>
      }
    />
  );
}

function SocialButton({
  label,
  icon,
  onTap,
  width,
}: {
  label: string;
  icon: number;
  onTap: () => void;
  width?: number;
}) {
  return (
    <CustomWhiteButton
      width={width ?? Infinity}
      height={52}
      onTap={onTap}
      boxShadow={softShadow}
      child={
        <View style={styles.socialRow}>
          <CustomText text={label} fontSize={sp(14)} color={colors.black} />
          <View style={{ width: w(8) }} />
          <Image source={icon} resizeMode="contain" style={{ width: w(16), height: w(16) }} />
        </View>
      }
    />
  );
}

export interface SocialHandlers {
  googleSignIn: () => void;
  facebookSignIn: () => void;
  appleSignIn: () => void;
}

/** The Google and Meta row, then the Apple button on iOS only. */
export function SocialButtons({ handlers }: { handlers: SocialHandlers }) {
  return (
    <>
      <View style={[styles.socialPair, { gap: w(10) }]}>
        <View style={styles.half}>
          <SocialButton
            label="Sign In with Google"
            icon={googleIcon}
            onTap={handlers.googleSignIn}
          />
        </View>
        <View style={styles.half}>
          <SocialButton label="Sign In with Meta" icon={metaIcon} onTap={handlers.facebookSignIn} />
        </View>
      </View>
      {Platform.OS === 'ios' && (
        <View style={[styles.apple, { marginTop: h(20) }]}>
          <SocialButton
            label="Sign In with Apple"
            icon={appleIcon}
            onTap={handlers.appleSignIn}
            width={w(192)}
          />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fixed: { flex: 1, overflow: 'hidden' },
  bannerBox: { overflow: 'hidden' },
  banner: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  bar: { position: 'absolute', start: 0, end: 0, height: TOOLBAR, flexDirection: 'row' },
  discSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: discGrey, alignItems: 'center', justifyContent: 'center' },
  logoRow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  headingRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  actionRow: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  arrowBox: {
    backgroundColor: arrowBoxBlue,
    borderColor: arrowBoxBorder,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialPair: { flexDirection: 'row' },
  half: { flex: 1 },
  socialRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  apple: { alignItems: 'center' },
});
