import { countryCodes, type Country } from '../../shared/utils/country_picker/country';

/** E.164: at most 15 digits, the dialling code included. */
const MOST_DIGITS = 15;

/** The country the form starts on: the first row with the code "971". */
export function defaultCountry(): Country {
  return countryCodes().find((c) => c.phoneCode === '971')!;
}

export interface PhoneParts {
  dialCode: string;
  /** The local number, as stored after the code. */
  local: string;
  country: Country;
}

/**
 * A stored number split for the form. None: "+971" and no number; empty: "+966" and no
 * number. "+" and digits: the longest dialling code of the table that starts them, its
 * first row, and the rest. Anything else: the three characters after the first as the
 * code and the last nine as the number.
 */
export function splitStoredPhone(stored: string | null | undefined): PhoneParts {
  const country = defaultCountry();
  if (stored === null || stored === undefined) return { dialCode: '971', local: '', country };
  if (stored === '') return { dialCode: '966', local: '', country };
  if (stored.startsWith('+')) {
    const digits = stored.slice(1);
    let match: Country | undefined;
    for (const row of countryCodes()) {
      if (digits.startsWith(row.phoneCode) && row.phoneCode.length > (match?.phoneCode.length ?? 0))
        match = row;
    }
    if (match) {
      return {
        dialCode: match.phoneCode,
        local: digits.slice(match.phoneCode.length),
        country: match,
      };
    }
  }
  return { dialCode: stored.substring(1, 4), local: stored.slice(-9), country };
}

/** How many digits the local number may have for a country. */
export function localNumberLimit(country: Country): number {
  // A row without a sample has no length of its own: the E.164 bound is the only one.
  return country.example.length > 0
    ? country.example.length
    : MOST_DIGITS - country.phoneCode.length;
}

/**
 * The number Save sends: "" without a local number; the stored number itself while the
 * field and the code are as the form was filled; else "+", the code and the number.
 */
export function phoneToSend(
  stored: string | null | undefined,
  filled: PhoneParts,
  now: { dialCode: string; local: string },
): string {
  if (now.local === '') return '';
  const untouched = now.dialCode === filled.dialCode && now.local === filled.local;
  if (untouched && stored) return stored;
  return `+${now.dialCode}${now.local}`;
}
