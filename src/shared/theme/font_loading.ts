import { loadAsync } from 'expo-font';

import { fontMap, fontMapOf, type Family } from './fonts';

let every: Promise<void> | undefined;

/**
 * The faces of the family the first screen writes in. The other family follows with
 * `allFontsLoaded`, after these, so it never holds up the first screen.
 */
export function loadStartFonts(family: Family): Promise<void> {
  return loadAsync(fontMapOf(family));
}

/** Every face; a screen that shows after the first awaits it, so no text changes face. */
export function allFontsLoaded(): Promise<void> {
  every ??= loadAsync(fontMap).catch((error: unknown) => {
    every = undefined;
    throw error;
  });
  return every;
}
