import { lazyScreen, type LazyScreen } from './lazy_screen';

// Each screen here loads when it is first opened or loaded ahead, not at start: the start
// carries only what the splash and the no-internet page draw. Screens named by one module
// share one download.
const authScreens = () => import('../screens/authentication/auth_screens');

export const deferredScreens = {
  '/select_language': lazyScreen(() =>
    import('../screens/splash/select_language_screen').then((m) => m.SelectLanguageScreen),
  ),
  '/login_register': lazyScreen(() => authScreens().then((m) => m.LoginRegisterScreen)),
  sign_in: lazyScreen(() => authScreens().then((m) => m.SignInScreen)),
  register: lazyScreen(() => authScreens().then((m) => m.RegisterScreen)),
  '/home': lazyScreen(() => import('../screens/home/home_screen').then((m) => m.HomeScreen)),
  // The chat with its Markdown and highlighting, the images with their gesture and
  // animation stack, the profile pages with the camera and pickers.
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
} satisfies Record<string, LazyScreen>;

export type DeferredRoute = keyof typeof deferredScreens;

/**
 * Loads the code of these routes' screens ahead, so that going there shows them at once.
 * Never fails: a screen whose download failed tries again when it is opened.
 */
export function preloadScreens(...routes: DeferredRoute[]): Promise<void> {
  const loads = routes.map((r) => deferredScreens[r].preload().catch(() => undefined));
  return Promise.all(loads).then(() => undefined);
}
