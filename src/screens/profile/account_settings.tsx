import * as Linking from 'expo-linking';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../shared/constants/settings';
import { colors } from '../../shared/theme/app_theme';
import { h, sp, useScreen, w } from '../../shared/utils/screen_util';
import { useMounted } from '../../shared/utils/use_mounted';
import { openWebLink } from '../../shared/utils/web_link';
import { CustomScaffold } from '../../shared/widgets/custom_scaffold';
import { CustomSnackbar, Type } from '../../shared/widgets/custom_snackbar';
import { CustomText } from '../../shared/widgets/custom_text';
import { DeleteAccount } from './widgets/delete_my_account_dialog';
import { SettingsTile } from './widgets/settings_tile';

/** An address of the public web site; `path` starts with "/". */
export function webPage(path: string): string {
  return settings.webSiteUrl.replace(/\/+$/, '') + path;
}

/**
 * Opens a page of the public web site with the platform's handler for web links. A
 * device that cannot open it is told so; the screen stays as it was.
 */
async function openPage(path: string, mounted: () => boolean): Promise<void> {
  const address = webPage(path);
  try {
    if (await Linking.canOpenURL(address)) {
      await openWebLink(address);
      return;
    }
  } catch {
    // Android rejects when it cannot even ask: the same as cannot.
  }
  if (mounted()) new CustomSnackbar().showSnackBar('Cannot open link', Type.failure);
  console.debug(`Could not launch ${address}`);
}

/** The terms, the privacy policy and the account's deletion. */
export function AccountSettings() {
  const mounted = useMounted();
  useScreen();
  const [deleteOpen, setDeleteOpen] = useState(false);

  const body = (
    <View style={[styles.column, { padding: w(25) }]}>
      <CustomText text="Manage your account" fontSize={sp(16)} color={colors.partnerBlue} />
      <View style={{ height: h(30) }} />
      <SettingsTile
        title="Terms of Use"
        fontSize={sp(14)}
        onTap={() => void openPage('/terms-and-conditions', mounted)}
      />
      <SettingsTile
        title="Privacy Policy"
        fontSize={sp(14)}
        onTap={() => void openPage('/privacy-and-policy', mounted)}
      />
      <SettingsTile title="Delete Account" fontSize={sp(14)} onTap={() => setDeleteOpen(true)} />
      {deleteOpen && <DeleteAccount onClosed={() => setDeleteOpen(false)} />}
    </View>
  );

  return (
    <View style={styles.fill} testID="account-settings">
      <CustomScaffold
        title="Account Settings"
        body={body}
        hasDrawer={false}
        showAction={false}
        showChatHistory={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'stretch' },
});
