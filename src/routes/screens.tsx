import type { ComponentType } from 'react';

import { SplashScreen } from '../screens/splash/splash_screen';
import { NoInternetPage } from '../shared/utils/no_internet/presentation/no_internet_page';
import { deferredScreens } from './deferred_screens';

/** The screen of each route; a route whose screen is not built yet is left out. */
export const screens: Partial<Record<string, ComponentType>> = {
  '/splash_screen': SplashScreen,
  // Shown exactly when nothing can be downloaded, so it is part of the start.
  '/no_internet': NoInternetPage,
  ...deferredScreens,
};
