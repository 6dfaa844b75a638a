import type { ComponentType } from 'react';

import { ChatHomeScreen } from '../screens/chat/chat_home_screen';
import { MainImageGenScreen } from '../screens/designer/main_image_gen_screen';
import { HomeScreen } from '../screens/home/home_screen';
import { LoginRegisterScreen } from '../screens/authentication/login_register_screen';
import { RegisterScreen } from '../screens/authentication/register_screen';
import { SignInScreen } from '../screens/authentication/sign_in_screen';
import { AccountSettings } from '../screens/profile/account_settings';
import { EditProfileScreen } from '../screens/profile/edit_profile_screen';
import { ProfileScreen } from '../screens/profile/profile_screen';
import { SelectLanguageScreen } from '../screens/splash/select_language_screen';
import { SplashScreen } from '../screens/splash/splash_screen';
import { NoInternetPage } from '../shared/utils/no_internet/presentation/no_internet_page';

/** The screen of each route; a route whose screen is not built yet is left out. */
export const screens: Partial<Record<string, ComponentType>> = {
  '/splash_screen': SplashScreen,
  '/no_internet': NoInternetPage,
  '/select_language': SelectLanguageScreen,
  '/login_register': LoginRegisterScreen,
  sign_in: SignInScreen,
  register: RegisterScreen,
  '/home': HomeScreen,
  chat_home: ChatHomeScreen,
  image_gen: MainImageGenScreen,
  profile_screen: ProfileScreen,
  edit_profile_screen: EditProfileScreen,
  account_settings: AccountSettings,
};
