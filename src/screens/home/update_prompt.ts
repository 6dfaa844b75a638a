import { Alert, Linking } from 'react-native';

import { tr } from '../../shared/translations/localization';
import { AppStorage } from '../../shared/utils/app_storage';
import { storeUpdate } from '../../shared/utils/store_version';

/** When the update prompt was last shown (milliseconds since the epoch, as text). */
export const UPDATE_PROMPT_KEY = 'update_prompt_shown_at';
/** The prompt is not shown again within 3 hours of the last time. */
export const UPDATE_PROMPT_INTERVAL_MS = 10800 * 1000;

async function shownRecently(now: number): Promise<boolean> {
  const last = Number(await AppStorage.getString(UPDATE_PROMPT_KEY));
  return Number.isFinite(last) && last > 0 && now - last < UPDATE_PROMPT_INTERVAL_MS;
}

/**
 * Offers the store's newer version, at most once in 3 hours; nothing shows when
 * the store has none or cannot be asked. `shown` tells whether the hub is still
 * on screen once the store has answered.
 */
export async function offerStoreUpdate(
  shown: () => boolean,
  now: () => number = Date.now,
): Promise<void> {
  try {
    if (await shownRecently(now())) return;
    const update = await storeUpdate();
    if (!update || !shown()) return;
    await AppStorage.setString(UPDATE_PROMPT_KEY, String(now()));
    // The platform's own dialog: the iOS alert on iOS, Material elsewhere;
    // a tap outside it or the back action dismisses it.
    Alert.alert(
      tr('Update available'),
      tr('A new version of Nuvra AI is in the store.'),
      [
        { text: tr('Later'), style: 'cancel' },
        {
          text: tr('Update'),
          onPress: () => {
            Linking.openURL(update.storeUrl).catch((error: unknown) =>
              console.debug(String(error)),
            );
          },
        },
      ],
      { cancelable: true },
    );
  } catch (error) {
    console.debug(`update prompt: ${String(error)}`);
  }
}
