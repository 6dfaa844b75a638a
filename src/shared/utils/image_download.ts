import { SOMETHING_WENT_WRONG } from '../constants/failure_text';
import { CustomSnackbar, Type } from '../widgets/custom_snackbar';
import { saveImage } from './save_image';

export const IMAGE_SAVED = /* i18n */ 'Image saved!';

/**
 * Downloads a picture by its address with a plain request (no session token, no
 * interceptor) and offers it for saving. `shown` tells whether the screen for the
 * outcome is still there. An answer that is not 2xx is a failed download: an error page
 * is never saved as the picture.
 */
export async function downloadImageOld(url: string, shown: () => boolean): Promise<void> {
  let saved: string | null;
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`the picture's address answered ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    saved = await saveImage(bytes);
  } catch (error) {
    console.debug(`download: ${error instanceof Error ? error.message : String(error)}`);
    if (shown()) new CustomSnackbar().showSnackBar(SOMETHING_WENT_WRONG, Type.message);
    return;
  }
  if (saved !== null && shown()) new CustomSnackbar().showSnackBar(IMAGE_SAVED, Type.message);
}
