import { AxiosError } from 'axios';

import { Auth } from '../../data/auth/authentication_data';
import { ImageGenData, type Shown } from '../../data/image_gen/image_gen_data';
import { ImageGen } from '../../models/image_gen/image_gen';
import { failureTextOf, SOMETHING_WENT_WRONG } from '../constants/failure_text';
import { CustomSnackbar, Type } from '../widgets/custom_snackbar';
import { ChangeNotifier } from './change_notifier';
import { Provider, type Container } from './container';
import { userProvider } from './user_state';

/** The image generation: the last result, the running request and the chosen ratio and style. */
export class ResultState extends ChangeNotifier {
  result = new ImageGen();
  loading = false;
  /** Index into `aspectRatios`; 1 is "1:1". */
  selectedRatio = 1;
  /** Index into `advancedStyles`; 0 is "None". */
  selectedStyle = 0;
  stylesExpanded = false;

  /**
   * One generation, then a fresh copy of the signed-in user. `shown` tells whether the
   * screen that started it is still there for its messages. Never fails.
   */
  async getImages(
    prompt: string,
    style: string,
    imageSize: string,
    shown: Shown,
    container: Container,
  ): Promise<void> {
    this.loading = true;
    this.result = new ImageGen();
    try {
      this.result = await new ImageGenData().getImages(prompt, style, imageSize, shown);
      const user = await new Auth().autoLogin();
      if (user) container.read(userProvider).updateUser(user);
    } catch (error) {
      if (error instanceof AxiosError) {
        if (shown()) {
          const text = failureTextOf(error) ?? SOMETHING_WENT_WRONG;
          new CustomSnackbar().showSnackBar(text, Type.failure);
        }
      } else {
        console.debug(
          `image generation ended: ${error instanceof Error ? error.name : typeof error}`,
        );
      }
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  setSelectedRatio(index: number): void {
    this.selectedRatio = index;
    this.notifyListeners();
  }

  setSelectedStyle(index: number): void {
    this.selectedStyle = index;
    this.notifyListeners();
  }

  setStylesExpanded(open: boolean): void {
    this.stylesExpanded = open;
    this.notifyListeners();
  }
}

export const resultProvider = new Provider(() => new ResultState(), 'resultProvider');
