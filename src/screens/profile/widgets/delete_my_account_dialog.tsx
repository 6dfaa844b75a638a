import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Auth } from '../../../data/auth/authentication_data';
import { useAppNavigator } from '../../../routes/navigator';
import { session } from '../../../shared/constants/session';
import { color, colors } from '../../../shared/theme/app_theme';
import { AppStorage } from '../../../shared/utils/app_storage';
import { h, r, sp, useScreen } from '../../../shared/utils/screen_util';
import { useMounted } from '../../../shared/utils/use_mounted';
import { AppDialog } from '../../../shared/widgets/app_dialog';
import { CustomSnackbar, Type } from '../../../shared/widgets/custom_snackbar';
import { CustomText } from '../../../shared/widgets/custom_text';

const deleteRed = color(0xffd16363);

/**
 * Asks before the account is deleted. A deletion that has started runs to its end even
 * when the dialog is closed; only a dialog still shown moves on to the landing.
 */
export function DeleteAccount({ onClosed }: { onClosed: () => void }) {
  const navigator = useAppNavigator();
  const mounted = useMounted();
  useScreen();
  const [open, setOpen] = useState(true);
  const [isDeleting, setIsDeleting] = useState(false);

  const confirm = async (): Promise<void> => {
    setIsDeleting(true);
    try {
      await new Auth().deleteAccount();
      session.authToken = null;
      await AppStorage.removeString('token');
      // Every stored value goes, the language included: the next start is a first run.
      new AppStorage().logout();
      if (!mounted()) return;
      navigator.goNamed('/login_register');
      new CustomSnackbar().showSnackBar('You have been successfully logged out', Type.success);
    } catch (error) {
      console.debug(`account deletion failed: ${error instanceof Error ? error.name : 'error'}`);
      if (mounted()) setIsDeleting(false);
    }
  };

  return (
    <AppDialog
      open={open}
      onDismiss={() => setOpen(false)}
      onClosed={onClosed}
      borderRadius={r(15)}
      testID="delete-account"
    >
      <View style={styles.column}>
        <CustomText text="Delete My Account" fontSize={sp(15)} />
        <View style={{ height: h(10) }} />
        <CustomText
          text="By clicking the 'Delete My Account' button, Your account will be removed from the system permanently"
          fontSize={sp(14)}
          fontWeight={300}
          textAlign="center"
        />
        <View style={{ height: h(25) }} />
        {isDeleting ? (
          <ActivityIndicator testID="delete-account-spinner" size="small" color={colors.grey500} />
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => void confirm()}
            testID="delete-account-confirm"
            style={({ pressed }) => [
              styles.button,
              { height: h(41), borderRadius: r(5) },
              pressed && styles.pressed,
            ]}
          >
            <CustomText text="Delete My Account" color={colors.white} textAlign="center" />
          </Pressable>
        )}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, alignItems: 'center' },
  button: {
    alignSelf: 'stretch',
    backgroundColor: deleteRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
