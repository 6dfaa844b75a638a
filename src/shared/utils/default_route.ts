/**
 * The platform's default route. An ordinary launch is "/", and so is the web build whatever
 * address it was loaded at: a reload starts at the splash, which signs in and sets the
 * design size as on a phone.
 */
export function defaultRoute(): string {
  return '/';
}
