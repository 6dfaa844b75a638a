import type { ComponentType } from 'react';

import { HomeScreen } from '../screens/home/home_screen';
import { LoginRegisterScreen } from '../screens/authentication/login_register_screen';
import { RegisterScreen } from '../screens/authentication/register_screen';
import { SignInScreen } from '../screens/authentication/sign_in_screen';
import { SelectLanguageScreen } from '../screens/splash/select_language_screen';
import { SplashScreen } from '../screens/splash/splash_screen';
import { NoInternetPage } from '../shared/utils/no_internet/presentation/no_internet_page';
import { lazyScreen } from './lazy_screen';

/** The screen of each route; a route whose screen is not built yet is left out. */
export const screens: Partial<Record<string, ComponentType>> = {
  '/splash_screen': SplashScreen,
  '/no_internet': NoInternetPage,
  '/select_language': SelectLanguageScreen,
  '/login_register': LoginRegisterScreen,
  sign_in: SignInScreen,
  register: RegisterScreen,
  '/home': HomeScreen,
  // Each screen below loads when it is first opened, not at start: the chat with its
  // Markdown and highlighting, the images with their gesture and animation stack, the
  // profile pages with the camera and pickers.
  chat_home: lazyScreen(() =>
    import('../screens/chat/chat_home_screen').then((m) => m.ChatHomeScreen),
  ),
  image_gen: lazyScreen(() =>
    import('../screens/designer/main_image_gen_screen').then((m) => m.MainImageGenScreen),
  ),
  profile_screen: lazyScreen(() =>
    import('../screens/profile/profile_screen').then((m) => m.ProfileScreen),
  ),
  edit_profile_screen: lazyScreen(() =>
    import('../screens/profile/edit_profile_screen').then((m) => m.EditProfileScreen),
  ),
  account_settings: lazyScreen(() =>
    import('../screens/profile/account_settings').then((m) => m.AccountSettings),
  ),
};
