import type { ComponentType } from 'react';

import { FirstScreen } from '../screens/splash/first_screen';

/** The screen of each route; a route whose screen is not built yet is left out. */
export const screens: Partial<Record<string, ComponentType>> = {
  '/splash_screen': FirstScreen,
};
