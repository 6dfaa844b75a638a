import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Auth } from '../../data/auth/authentication_data';
import { useAppNavigator } from '../../routes/navigator';
import { serviceMessageOf } from '../../shared/constants/app_interceptor';
import { useContainer } from '../../shared/state/container';
import { colors } from '../../shared/theme/app_theme';
import { h, sp, w } from '../../shared/utils/screen_util';
import { useMounted } from '../../shared/utils/use_mounted';
import { CustomSnackbar, Type } from '../../shared/widgets/custom_snackbar';
import { CustomText } from '../../shared/widgets/custom_text';
import { AuthActionButton, AuthPage, Heading } from './auth_layout';
import { completeSignIn, describe, showFailure, SOMETHING_WENT_WRONG } from './auth_outcomes';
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
  const container = useContainer();
  const mounted = useMounted();
  const [otp, setOtp] = useState('');
  const [errorController] = useState(() => new ErrorController());
  const [hasError, setHasError] = useState(false);
  const [isLoading, setIsLoading] = useState(false);

  useEffect(() => () => errorController.close(), [errorController]);

  const _verifyOTP = async () => {
    setIsLoading(true);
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
      const text = serviceMessageOf(error);
      if (text !== undefined) {
        // The service refused the code.
        if (mounted()) {
          errorController.add();
          setHasError(true);
          new CustomSnackbar().showSnackBar(text, Type.message);
        }
      } else {
        console.debug(`code confirmation failed: ${describe(error)}`);
        if (mounted()) new CustomSnackbar().showSnackBar(SOMETHING_WENT_WRONG, Type.failure);
      }
    } finally {
      if (mounted()) setIsLoading(false);
    }
  };

  // Not guarded: it may run beside a confirmation; whichever ends first clears the flag.
  const resetPassword = async () => {
    setIsLoading(true);
    try {
      await new Auth().sendResetOTP(email);
      if (mounted()) {
        new CustomSnackbar().showSnackBar('Otp sent to your email.', Type.message);
        // The new code is a reset code whatever the flow was: this page gives way to one in
        // the reset mode.
        navigator.pop();
        navigator.push(() => <OTPScreen email={email} fromRegister="false" />, 'otp');
      }
    } catch (error) {
      if (serviceMessageOf(error) === undefined) {
        console.debug(`code request failed: ${describe(error)}`);
      }
      if (mounted()) showFailure(error);
    } finally {
      if (mounted()) setIsLoading(false);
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
