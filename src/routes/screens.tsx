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
  // The chat's Markdown and highlighting load when the chat opens, not at start.
  chat_home: lazyScreen(() =>
    import('../screens/chat/chat_home_screen').then((m) => m.ChatHomeScreen),
  ),
};
