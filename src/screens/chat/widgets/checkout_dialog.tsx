import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../shared/theme/app_theme';
import { isRtl, useLocale } from '../../../shared/translations/localization';
import { h, r, sp, useScreen, w } from '../../../shared/utils/screen_util';
import { dialogFrame } from '../../../shared/widgets/app_dialog';
import { CustomGradientBlueButton } from '../../../shared/widgets/custom_gradient_button';
import { CustomText } from '../../../shared/widgets/custom_text';
import { CustomWhiteButton } from '../../../shared/widgets/custom_white_button';
import { dirAttribute } from '../../../shared/utils/direction';

export interface CheckoutDialogProps {
  /** Runs on "Confirm"; the dialog stays open until this closes it. */
  onConfirm: () => void;
  /** Closes the dialog: "Cancel", a tap outside it, the system back button. */
  onDismiss: () => void;
}

/** Asks before a chat is deleted. */
export function CheckoutDialog({ onConfirm, onDismiss }: CheckoutDialogProps) {
  const locale = useLocale();
  useScreen();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <View style={dialogFrame.backdrop}>
        <Pressable
          testID="dialog-barrier"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
        <View
          accessibilityRole="alert"
          {...dirAttribute(isRtl(locale) ? 'rtl' : 'ltr')}
          style={[
            dialogFrame.dialog,
            styles.dialog,
            { borderRadius: r(15), direction: isRtl(locale) ? 'rtl' : 'ltr' },
          ]}
        >
          <CustomText
            text="Are you sure you want to delete this chat?"
            fontSize={sp(17)}
            textAlign="center"
          />
          <View style={[styles.content, { height: h(100) }]}>
            <CustomText text="Confirm to delete" />
            <View style={{ height: h(20) }} />
            <View style={styles.buttons}>
              <View style={styles.button}>
                <CustomGradientBlueButton
                  height={55}
                  width={Infinity}
                  isLoading={false}
                  padding={{ horizontal: 8, vertical: 10 }}
                  onTap={onConfirm}
                  child={<CustomText text="Confirm" color={colors.white} />}
                />
              </View>
              <View style={{ width: w(10) }} />
              <View style={styles.button}>
                <CustomWhiteButton
                  height={h(55)}
                  width={Infinity}
                  color={colors.black}
                  onTap={onDismiss}
                  child={<CustomText text="Cancel" color={colors.white} />}
                />
              </View>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 24,
    gap: 20,
  },
  content: { justifyContent: 'flex-start' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1 },
});
