import { useMemo } from 'react';

import { Auth } from '../../data/auth/authentication_data';
import type { User } from '../../models/user/user';
import { useAppNavigator } from '../../routes/navigator';
import { useContainer } from '../../shared/state/container';
import { useMounted } from '../../shared/utils/use_mounted';
import { AppleSignIn } from '../../shared/utils/sign_in/apple_sign_in';
import { FacebookLogin } from '../../shared/utils/sign_in/facebook_login';
import { SIGoogleSignIn } from '../../shared/utils/sign_in/google_sign_in';
import { CustomSnackbar, Type } from '../../shared/widgets/custom_snackbar';
import type { SocialHandlers } from './auth_layout';
import { completeSignIn, showSocialFailure, type SignInContext } from './auth_outcomes';

export const FACEBOOK_NOT_COMPLETED = /* i18n */ 'Facebook login was not completed';

/** A provider step that ends without a user (its own outcome already shown). */
const ended = Symbol('ended');

async function run(step: () => Promise<User | typeof ended>, context: SignInContext) {
  let user: User | typeof ended;
  try {
    user = await step();
  } catch (error) {
    if (context.mounted()) showSocialFailure(error);
    return;
  }
  if (user !== ended) completeSignIn(user, context);
}

async function facebookStep(mounted: () => boolean): Promise<User | typeof ended> {
  const kit = new FacebookLogin();
  const result = await kit.logIn();
  if (result.status !== 'success') {
    console.debug(`ResultStatus: ${result.status}`);
    console.debug(`Message: ${result.message ?? ''}`);
    if (mounted()) {
      new CustomSnackbar().showSnackBar(result.message || FACEBOOK_NOT_COMPLETED, Type.failure);
    }
    return ended;
  }
  // Asked for the permissions' sake; the service reads the profile itself.
  await kit.getUserData();
  return new Auth().signInWithFacebook(result.accessToken ?? '');
}

/**
 * The Google, Facebook and Apple sign-ins of the account screens. They set no busy flag:
 * a second tap starts a second attempt, and each ends with its own outcome.
 */
export function useSocialSignIn(): SocialHandlers {
  const container = useContainer();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  return useMemo(() => {
    const context = { container, navigator, mounted };
    return {
      googleSignIn: () => void run(() => new SIGoogleSignIn().google(), context),
      facebookSignIn: () => void run(() => facebookStep(mounted), context),
      appleSignIn: () =>
        void run(async () => {
          const credential = await new AppleSignIn().appleSignIn();
          return new Auth().signInWithApple(credential.authorizationCode ?? '');
        }, context),
    };
  }, [container, navigator, mounted]);
}
