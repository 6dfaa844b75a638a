import { copyText } from '../../../shared/utils/clipboard';
import { CustomSnackbar, Type } from '../../../shared/widgets/custom_snackbar';

const SAVED = /* i18n */ 'Saved to clipboard!';

/**
 * Copies a bubble's text and says so once the clipboard has it. With
 * `reportFailure` a failed write shows "Could not copy text!"; otherwise it is
 * only noted for debugging. `shown` tells whether the bubble is still on screen.
 */
export async function copyBubbleText(
  text: string,
  shown: () => boolean,
  reportFailure: boolean,
): Promise<void> {
  try {
    await copyText(text);
  } catch (error) {
    console.debug(`copy: ${String(error)}`);
    if (reportFailure && shown())
      new CustomSnackbar().showSnackBar('Could not copy text!', Type.failure);
    return;
  }
  if (shown()) new CustomSnackbar().showSnackBar(SAVED, Type.message);
}
