import type { User } from '../../models/user/user';
import type { AppNavigator } from '../../routes/navigator';
import { failureOutcomeOf } from '../../shared/constants/failure_text';
import type { Container } from '../../shared/state/container';
import { userProvider } from '../../shared/state/user_state';
import { platformMessageOf } from '../../shared/utils/sign_in/platform_error';
import { CustomSnackbar, Type } from '../../shared/widgets/custom_snackbar';

/** A one-line description of a failure for the debug log: never its request or answer. */
export function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}

/**
 * A failed call's outcome: the text the failure carries in the message kind, anything else
 * "Something went wrong!" in the failure kind (failure_text).
 */
export function showFailure(error: unknown): void {
  const { text, kind } = failureOutcomeOf(error);
  new CustomSnackbar().showSnackBar(text, kind === 'message' ? Type.message : Type.failure);
}

/** As `showFailure`, and a sign-in kit's platform error shows its own text, failure kind. */
export function showSocialFailure(error: unknown): void {
  const platform = platformMessageOf(error);
  if (platform !== undefined) {
    new CustomSnackbar().showSnackBar(platform, Type.failure);
    return;
  }
  showFailure(error);
}

/**
 * Every sign-in ends here: the user is kept even when the screen has gone; only a screen
 * still shown greets and moves to the home hub.
 */
export function completeSignIn(user: User, { container, navigator, mounted }: SignInContext): void {
  container.read(userProvider).updateUser(user);
  if (!mounted()) return;
  new CustomSnackbar().showSnackBar('Welcome!', Type.message);
  navigator.goNamed('/home');
}

export interface SignInContext {
  container: Container;
  navigator: AppNavigator;
  mounted: () => boolean;
}
