import { useState } from 'react';
import { View } from 'react-native';

import { Auth } from '../../data/auth/authentication_data';
import { useAppNavigator } from '../../routes/navigator';
import { h } from '../../shared/utils/screen_util';
import {
  CustomFieldStatus,
  FieldStatus,
  useFocusNode,
} from '../../shared/widgets/custom_form_field';
import { FormScope, useFormValidation } from '../../shared/widgets/form_validation';
import { EmailField, NewPasswordFields, useFormSubmit } from './auth_form';
import { AuthActionButton, AuthPage, Heading, SocialButtons } from './auth_layout';
import { describe, showFailure } from './auth_outcomes';
import { OTPScreen } from './otp_screen';
import { useSocialSignIn } from './social_sign_in';

export function RegisterScreen() {
  const navigator = useAppNavigator();
  const formKey = useFormValidation();
  const { isLoading, submit, mounted } = useFormSubmit(formKey);
  const social = useSocialSignIn();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const emailFocusNode = useFocusNode();
  const passwordFocusNode = useFocusNode();
  const [emailStatus] = useState(() => new CustomFieldStatus(FieldStatus.unknown));
  const [passwordStatus] = useState(() => new CustomFieldStatus(FieldStatus.unknown));

  const signUp = () =>
    submit(async () => {
      try {
        // The session token is stored now; the user only once the code is confirmed.
        await new Auth().signUp(email, password);
        if (mounted()) {
          navigator.push(() => <OTPScreen email={email} fromRegister="true" />, 'otp');
        }
      } catch (error) {
        console.debug(`registration failed: ${describe(error)}`);
        if (mounted()) showFailure(error);
      }
    });

  return (
    <AuthPage
      testID="register-screen"
      scrolls
      heading={<Heading text="Create Account" />}
      subtitle="Please note that email verification is required for signup"
    >
      <FormScope form={formKey}>
        <EmailField
          testID="register-email"
          value={email}
          onChangeText={setEmail}
          focusNode={emailFocusNode}
          nodeAfter={passwordFocusNode}
          fieldStatus={emailStatus}
        />
        <View style={{ height: h(5) }} />
        <NewPasswordFields
          testID="register-password"
          password={password}
          onPassword={setPassword}
          confirmation={confirmPassword}
          onConfirmation={setConfirmPassword}
          fieldStatus={passwordStatus}
          passwordFocusNode={passwordFocusNode}
        />
        <View style={{ height: h(20) }} />
        <AuthActionButton
          label="Create Account"
          onTap={() => void signUp()}
          isLoading={isLoading}
        />
      </FormScope>
      <View style={{ height: h(40) }} />
      <SocialButtons handlers={social} />
      <View style={{ height: h(40) }} />
    </AuthPage>
  );
}
