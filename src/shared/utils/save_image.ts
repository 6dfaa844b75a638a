import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

export const IMAGE_FILE = 'image.png';

/** The picker's own answer when the user backs out of it. */
function cancelled(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ERR_PICKER_CANCELLED' || /cancel/i.test(String((error as Error)?.message));
}

/**
 * Writes the picture to "image.png" in the cache directory (replacing an earlier one; it
 * is left there) and offers it for saving: on Android a folder chosen through the storage
 * access framework gets a new file, on iOS the share sheet offers "Save to Files". The
 * saved file's address, or none when the user backed out.
 */
export async function saveImage(bytes: Uint8Array<ArrayBuffer>): Promise<string | null> {
  const file = new File(Paths.cache, IMAGE_FILE);
  file.create({ overwrite: true });
  file.write(bytes);
  if (Platform.OS === 'android') {
    let folder: Directory;
    try {
      folder = await Directory.pickDirectoryAsync();
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
    const saved = folder.createFile(IMAGE_FILE, 'image/png');
    saved.write(bytes);
    return saved.uri;
  }
  // The share sheet does not tell whether the picture was saved or the sheet dismissed.
  await Sharing.shareAsync(file.uri, { mimeType: 'image/png', UTI: 'public.png' });
  return file.uri;
}
