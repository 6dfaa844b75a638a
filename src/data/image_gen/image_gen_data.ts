import { ImageGen } from '../../models/image_gen/image_gen';
import { isJsonObject } from '../../models/chat/json_fields';
import { api } from '../../shared/constants/api';
import { endpoints } from '../../shared/constants/endpoints';
import { SOMETHING_WENT_WRONG } from '../../shared/constants/failure_text';
import { CustomSnackbar, Type } from '../../shared/widgets/custom_snackbar';

/** Whether the screen that asked is still shown. */
export type Shown = () => boolean;

export const IMAGES_PER_REQUEST = 4;

/** The service's image calls; make one per call. */
export class ImageGenData {
  /**
   * Asks for four pictures. A body that carries "error" is still read and returned; the
   * calling screen then says that something went wrong.
   */
  async getImages(
    prompt: string,
    style: string,
    imageSize: string = '1:1',
    shown: Shown = () => true,
  ): Promise<ImageGen> {
    const response = await api().post<unknown>(endpoints.generateImages, {
      prompt,
      num_images: IMAGES_PER_REQUEST,
      image_size: imageSize,
      style,
    });
    const body = response.data;
    if (!isJsonObject(body)) throw new TypeError('the generation answer is not a JSON object');
    const result = ImageGen.fromJson(body);
    if (body.error !== undefined && body.error !== null && shown()) {
      new CustomSnackbar().showSnackBar(SOMETHING_WENT_WRONG, Type.failure);
    }
    return result;
  }

  /** One page of the user's earlier generations, in the service's order. */
  async getImageGenHistory({ page = 1 }: { page?: number } = {}): Promise<ImageGen[]> {
    const response = await api().get<unknown>(endpoints.imageHistory, { params: { page } });
    const body = response.data;
    const history = isJsonObject(body) ? body.history : undefined;
    if (!Array.isArray(history) || !history.every(isJsonObject)) {
      throw new TypeError('the history answer has no "history" list of objects');
    }
    return history.map((entry) => ImageGen.fromJson(entry));
  }
}
