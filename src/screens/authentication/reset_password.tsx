import { useState } from 'react';
import { View } from 'react-native';

import { Auth } from '../../data/auth/authentication_data';
import { useAppNavigator } from '../../routes/navigator';
import { h } from '../../shared/utils/screen_util';
import { CustomFieldStatus, FieldStatus } from '../../shared/widgets/custom_form_field';
import { CustomSnackbar, Type } from '../../shared/widgets/custom_snackbar';
import { FormScope, useFormValidation } from '../../shared/widgets/form_validation';
import { NewPasswordFields, useFormSubmit } from './auth_form';
import { AuthActionButton, AuthPage, Heading } from './auth_layout';
import { showFailure } from './auth_outcomes';

export interface ResetPasswordProps {
  email: string;
  /** The code that was confirmed. */
  otp: string;
}

export function ResetPassword({ email, otp }: ResetPasswordProps) {
  const navigator = useAppNavigator();
  const formKey = useFormValidation();
  const { isLoading, submit, mounted } = useFormSubmit(formKey);
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [fieldStatus] = useState(() => new CustomFieldStatus(FieldStatus.unknown));

  const resetPassword = () =>
    submit(async () => {
      try {
        await new Auth().resetPassword(email, otp, password);
        if (mounted()) {
          new CustomSnackbar().showSnackBar('Successfully reset password!', Type.message);
          // Back to the landing, where the user signs in with the new password.
          navigator.popToFirst();
        }
      } catch (error) {
        if (mounted()) showFailure(error);
      }
    });

  return (
    <AuthPage testID="reset-password-screen" scrolls heading={<Heading text="Reset Password" />}>
      <FormScope form={formKey}>
        <NewPasswordFields
          testID="reset-password"
          password={password}
          onPassword={setPassword}
          confirmation={confirmPassword}
          onConfirmation={setConfirmPassword}
          fieldStatus={fieldStatus}
        />
        <View style={{ height: h(20) }} />
        <AuthActionButton
          label="Confirm"
          onTap={() => void resetPassword()}
          isLoading={isLoading}
        />
      </FormScope>
    </AuthPage>
  );
}
