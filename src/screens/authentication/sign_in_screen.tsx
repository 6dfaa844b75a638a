import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Auth } from '../../data/auth/authentication_data';
import { useAppNavigator } from '../../routes/navigator';
import { useContainer } from '../../shared/state/container';
import { colors } from '../../shared/theme/app_theme';
import { h, sp } from '../../shared/utils/screen_util';
import {
  CustomFieldStatus,
  FieldStatus,
  useFocusNode,
} from '../../shared/widgets/custom_form_field';
import { CustomText } from '../../shared/widgets/custom_text';
import { FormScope, useFormValidation } from '../../shared/widgets/form_validation';
import { EmailField, PasswordField, useFormSubmit } from './auth_form';
import { AuthActionButton, AuthPage, Heading, SocialButtons } from './auth_layout';
import { completeSignIn, describe, showFailure } from './auth_outcomes';
import { ForgotPasswordScreen } from './forgot_password';
import { useSocialSignIn } from './social_sign_in';
import { dirAttribute } from '../../shared/utils/direction';

export function SignInScreen() {
  const navigator = useAppNavigator();
  const container = useContainer();
  const formKey = useFormValidation();
  const { isLoading, submit, mounted } = useFormSubmit(formKey);
  const social = useSocialSignIn();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const emailFocusNode = useFocusNode();
  const passwordFocusNode = useFocusNode();
  const [emailStatus] = useState(() => new CustomFieldStatus(FieldStatus.unknown));
  const [passwordStatus] = useState(() => new CustomFieldStatus(FieldStatus.unknown));

  const login = () =>
    submit(async () => {
      try {
        const user = await new Auth().signIn(email.trim(), password);
        completeSignIn(user, { container, navigator, mounted });
      } catch (error) {
        console.debug(`sign-in failed: ${describe(error)}`);
        if (mounted()) showFailure(error);
      }
    });

  return (
    <AuthPage
      testID="sign-in-screen"
      scrolls={false}
      heading={
        // One line: the brand name follows the greeting (its key starts with a space).
        <View style={styles.headingRow}>
          <Heading text="Welcome to" />
          <Heading text=" Nuvra.Ai" color={colors.brandBlue} />
        </View>
      }
      subtitle="Please Sign in to continue"
    >
      <FormScope form={formKey}>
        <EmailField
          testID="sign-in-email"
          value={email}
          onChangeText={setEmail}
          focusNode={emailFocusNode}
          nodeAfter={passwordFocusNode}
          fieldStatus={emailStatus}
        />
        <View style={{ height: h(5) }} />
        <PasswordField
          testID="sign-in-password"
          value={password}
          onChangeText={setPassword}
          focusNode={passwordFocusNode}
          fieldStatus={passwordStatus}
        />
        {/* At the right edge in both directions. */}
        <View {...dirAttribute('ltr')} style={styles.forgotRow}>
          <Pressable
            accessibilityRole="button"
            testID="forgot-password"
            onPress={() => navigator.push(() => <ForgotPasswordScreen />, 'forgot_password')}
          >
            <CustomText text="Forgot Password?" fontSize={sp(15)} color={colors.partnerBlue} />
          </Pressable>
        </View>
        <View style={{ height: h(20) }} />
        <AuthActionButton label="Sign In" onTap={() => void login()} isLoading={isLoading} />
      </FormScope>
      <View style={{ height: h(80) }} />
      <SocialButtons handlers={social} />
      <View style={{ height: h(90) }} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', flexWrap: 'wrap' },
  forgotRow: { direction: 'ltr', flexDirection: 'row', justifyContent: 'flex-end' },
});
