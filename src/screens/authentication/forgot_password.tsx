import { useState } from 'react';
import { View } from 'react-native';

import { Auth } from '../../data/auth/authentication_data';
import { useAppNavigator } from '../../routes/navigator';
import { failureTextOf } from '../../shared/constants/failure_text';
import { h } from '../../shared/utils/screen_util';
import { useFocusNode } from '../../shared/widgets/custom_form_field';
import { CustomSnackbar, Type } from '../../shared/widgets/custom_snackbar';
import { FormScope, useFormValidation } from '../../shared/widgets/form_validation';
import { EmailField, useFormSubmit } from './auth_form';
import { AuthActionButton, AuthPage, Heading } from './auth_layout';
import { describe, showFailure } from './auth_outcomes';
import { OTPScreen } from './otp_screen';

export function ForgotPasswordScreen() {
  const navigator = useAppNavigator();
  const formKey = useFormValidation();
  const { isLoading, submit, mounted } = useFormSubmit(formKey);
  const [email, setEmail] = useState('');
  const emailFocusNode = useFocusNode();

  const sendResetOTP = () =>
    submit(async () => {
      try {
        await new Auth().sendResetOTP(email);
        if (mounted()) {
          new CustomSnackbar().showSnackBar('Otp has been sent to your email.', Type.message);
          navigator.push(() => <OTPScreen email={email} fromRegister="false" />, 'otp');
        }
      } catch (error) {
        if (failureTextOf(error) === undefined) {
          console.debug(`code request failed: ${describe(error)}`);
        }
        if (mounted()) showFailure(error);
      }
    });

  return (
    <AuthPage
      testID="forgot-password-screen"
      scrolls
      leadingWidth={80}
      heading={<Heading text="Forgot Password" />}
      subtitle="Please enter your registered email."
    >
      <FormScope form={formKey}>
        <EmailField
          testID="forgot-email"
          value={email}
          onChangeText={setEmail}
          focusNode={emailFocusNode}
        />
        <View style={{ height: h(20) }} />
        <AuthActionButton
          label="Send OTP"
          onTap={() => void sendResetOTP()}
          isLoading={isLoading}
        />
      </FormScope>
    </AuthPage>
  );
}
