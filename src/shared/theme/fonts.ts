import { Kanit_300Light } from '@expo-google-fonts/kanit/300Light';
import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_500Medium } from '@expo-google-fonts/kanit/500Medium';
import { Kanit_600SemiBold } from '@expo-google-fonts/kanit/600SemiBold';
import { Kanit_700Bold } from '@expo-google-fonts/kanit/700Bold';
import { Tajawal_300Light } from '@expo-google-fonts/tajawal/300Light';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { Tajawal_800ExtraBold } from '@expo-google-fonts/tajawal/800ExtraBold';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

// One face per (family, weight): native platforms do not pick a weight inside a
// family loaded from single files, so each face gets its own name.
const faces = {
  Kanit: {
    300: Kanit_300Light,
    400: Kanit_400Regular,
    500: Kanit_500Medium,
    600: Kanit_600SemiBold,
    700: Kanit_700Bold,
  },
  Tajawal: {
    300: Tajawal_300Light,
    400: Tajawal_400Regular,
    500: Tajawal_500Medium,
    700: Tajawal_700Bold,
    800: Tajawal_800ExtraBold,
  },
} as const;

type Family = keyof typeof faces;

export const fontMap: Record<string, number> = Object.fromEntries(
  Object.entries(faces).flatMap(([family, byWeight]) =>
    Object.entries(byWeight).map(([weight, file]) => [
      faceName(family as Family, Number(weight)),
      file as number,
    ]),
  ),
);

function faceName(family: Family, weight: number): string {
  return `${family}-${weight}`;
}

/** The loaded face closest to the asked weight; unknown families pass through. */
export function fontFace(family: string, weight: number = 400): string {
  if (!(family in faces)) return family;
  const weights = Object.keys(faces[family as Family]).map(Number);
  const best = weights.reduce((a, b) => (Math.abs(b - weight) < Math.abs(a - weight) ? b : a));
  return faceName(family as Family, best);
}
