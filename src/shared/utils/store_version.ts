import * as Application from 'expo-application';
import { getLocales } from 'expo-localization';
import VersionCheck from 'react-native-version-check';

/** A newer version in the app store, and where to get it. */
export interface StoreUpdate {
  currentVersion: string;
  latestVersion: string;
  storeUrl: string;
}

/**
 * Asks the platform's store whether it has a newer version than the running
 * app. The running version and the app id come from expo-application (the
 * version-check module's own native constants predate the new architecture);
 * the store lookups are the library's. Null when nothing is newer or the store
 * cannot be asked.
 */
export async function storeUpdate(): Promise<StoreUpdate | null> {
  const currentVersion = Application.nativeApplicationVersion;
  const packageName = Application.applicationId;
  if (!currentVersion || !packageName) return null;
  try {
    const result = await VersionCheck.needUpdate({
      currentVersion,
      packageName,
      country: getLocales()[0]?.regionCode?.toLowerCase() ?? 'us',
      ignoreErrors: false,
    });
    if (!result?.isNeeded || !result.storeUrl) return null;
    return {
      currentVersion,
      latestVersion: String(result.latestVersion),
      storeUrl: result.storeUrl,
    };
  } catch (error) {
    console.debug(`store version check: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
