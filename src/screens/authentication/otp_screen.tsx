import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Auth } from '../../data/auth/authentication_data';
import { useAppNavigator, usePageKey } from '../../routes/navigator';
import { failureTextOf, isCallFailure } from '../../shared/constants/failure_text';
import { useContainer } from '../../shared/state/container';
import { colors } from '../../shared/theme/app_theme';
import { h, sp, w } from '../../shared/utils/screen_util';
import { useMounted } from '../../shared/utils/use_mounted';
import { CustomSnackbar, Type } from '../../shared/widgets/custom_snackbar';
import { CustomText } from '../../shared/widgets/custom_text';
import { AuthActionButton, AuthPage, Heading } from './auth_layout';
import { completeSignIn, describe, showFailure } from './auth_outcomes';
import { ErrorController, OTPCodeField } from './otp_code_field';
import { ResetPassword } from './reset_password';
import { dirAttribute } from '../../shared/utils/direction';

export interface OTPScreenProps {
  /** Where the code was sent. */
  email: string;
  /** "true" after a registration, "false" in the password reset. */
  fromRegister: string;
}

export function OTPScreen({ email, fromRegister }: OTPScreenProps) {
  const navigator = useAppNavigator();
  const page = usePageKey();
  const container = useContainer();
  const mounted = useMounted();
  const [otp, setOtp] = useState('');
  const [errorController] = useState(() => new ErrorController());
  const [hasError, setHasError] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Taps of one frame see the same state: the refs stop a second confirmation at once.
  const loading = useRef(false);
  const confirming = useRef(false);

  useEffect(() => () => errorController.close(), [errorController]);

  const setLoading = (value: boolean) => {
    loading.current = value;
    setIsLoading(value);
  };

  const _verifyOTP = async () => {
    if (loading.current || confirming.current) return;
    confirming.current = true;
    setLoading(true);
    const code = otp;
    try {
      // Sent as entered: the service judges short or empty codes.
      const user = await new Auth().verifyEmailOTP(email, code);
      if (fromRegister === 'false') {
        if (mounted()) {
          navigator.push(() => <ResetPassword email={email} otp={code} />, 'reset_password');
        }
      } else if (fromRegister === 'true') {
        completeSignIn(user, { container, navigator, mounted });
      }
      if (mounted()) setHasError(false);
    } catch (error) {
      // The call failed: the field shakes whatever text the failure carries.
      if (isCallFailure(error)) {
        if (mounted()) {
          errorController.add();
          setHasError(true);
        }
      } else {
        console.debug(`code confirmation failed: ${describe(error)}`);
      }
      if (mounted()) showFailure(error);
    } finally {
      confirming.current = false;
      if (mounted()) setLoading(false);
    }
  };

  // Not guarded: it may run beside a confirmation; whichever ends first clears the flag.
  const resetPassword = async () => {
    setLoading(true);
    try {
      await new Auth().sendResetOTP(email);
      if (mounted()) {
        new CustomSnackbar().showSnackBar('Otp sent to your email.', Type.message);
        // The new code is a reset code whatever the flow was: this page gives way to one in
        // the reset mode, in its own place, so a page pushed above it meanwhile stays.
        navigator.replace(() => <OTPScreen email={email} fromRegister="false" />, 'otp', page);
      }
    } catch (error) {
      if (failureTextOf(error) === undefined) {
        console.debug(`code request failed: ${describe(error)}`);
      }
      if (mounted()) showFailure(error);
    } finally {
      if (mounted()) setLoading(false);
    }
  };

  return (
    <AuthPage
      testID="otp-screen"
      scrolls
      heading={<Heading text="Enter Code" />}
      subtitle="Please enter the code sent to you"
    >
      <View style={{ paddingHorizontal: w(30), paddingVertical: h(8) }}>
        <OTPCodeField
          value={otp}
          onChangeText={setOtp}
          hasError={hasError}
          errorController={errorController}
        />
        {/* At the left edge in both directions. */}
        <View {...dirAttribute('ltr')} style={[styles.resendRow, { marginTop: h(12) }]}>
          <Pressable
            accessibilityRole="button"
            testID="resend-code"
            onPress={() => void resetPassword()}
          >
            <CustomText text="Resend Code" fontSize={sp(16)} color={colors.partnerBlue} />
          </Pressable>
        </View>
      </View>
      <View style={{ height: h(60) }} />
      <AuthActionButton label="Confirm OTP" onTap={() => void _verifyOTP()} isLoading={isLoading} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  resendRow: { direction: 'ltr', flexDirection: 'row', justifyContent: 'flex-start' },
});
