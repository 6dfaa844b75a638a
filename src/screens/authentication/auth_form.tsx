import { useRef, useState } from 'react';
import { View } from 'react-native';

import { useLocale } from '../../shared/translations/localization';
import { h, sp } from '../../shared/utils/screen_util';
import { useMounted } from '../../shared/utils/use_mounted';
import {
  CustomFormField,
  type CustomFieldStatus,
  type FocusNode,
  useFocusNode,
} from '../../shared/widgets/custom_form_field';
import type { FormValidation } from '../../shared/widgets/form_validation';

interface AuthFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  focusNode?: FocusNode;
  nodeAfter?: FocusNode;
  fieldStatus?: CustomFieldStatus;
}

/** An e-mail or password field of the account forms: default rules, 16 sp label. */
export function AuthField({
  type,
  labelText,
  confirmPassText,
  ...field
}: AuthFieldProps & { type: 'email' | 'password'; labelText: string; confirmPassText?: string }) {
  const isArabic = useLocale() === 'ar';
  return (
    <CustomFormField
      {...field}
      type={type}
      labelText={labelText}
      confirmPassText={confirmPassText}
      isRtl={isArabic}
      fontSize={sp(16)}
    />
  );
}

/**
 * The screen's one guarded request: checks the form, then holds the busy flag while `work`
 * runs. Taps of one frame see the same state; the ref stops the second before it calls.
 */
export function useFormSubmit(form: FormValidation) {
  const mounted = useMounted();
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);
  const submit = async (work: () => Promise<void>) => {
    if (busy.current || !form.validate()) return;
    busy.current = true;
    setIsLoading(true);
    try {
      await work();
    } finally {
      busy.current = false;
      if (mounted()) setIsLoading(false);
    }
  };
  return { isLoading, submit, mounted };
}

/** A new password and its confirmation, which must equal it; both share one status. */
export function NewPasswordFields({
  testID,
  password,
  onPassword,
  confirmation,
  onConfirmation,
  fieldStatus,
  passwordFocusNode,
}: {
  /** The password field's test id; the confirmation's is "<testID>-confirm". */
  testID: string;
  password: string;
  onPassword: (text: string) => void;
  confirmation: string;
  onConfirmation: (text: string) => void;
  fieldStatus: CustomFieldStatus;
  /** For a field above that moves the focus here. */
  passwordFocusNode?: FocusNode;
}) {
  const confirmPasswordFocusNode = useFocusNode();
  return (
    <>
      <PasswordField
        testID={testID}
        value={password}
        onChangeText={onPassword}
        focusNode={passwordFocusNode}
        fieldStatus={fieldStatus}
      />
      <View style={{ height: h(5) }} />
      <AuthField
        testID={`${testID}-confirm`}
        type="password"
        labelText="Confirm Password"
        value={confirmation}
        onChangeText={onConfirmation}
        confirmPassText={password}
        focusNode={confirmPasswordFocusNode}
        fieldStatus={fieldStatus}
      />
    </>
  );
}

/** The "Email" field of the account forms. */
export function EmailField(props: AuthFieldProps) {
  return <AuthField {...props} type="email" labelText="Email" />;
}

/** The "Password" field of the account forms. */
export function PasswordField(props: AuthFieldProps) {
  return <AuthField {...props} type="password" labelText="Password" />;
}
