import { countryRows, type CountryRow } from './country_rows';

/** A country or territory with its dialling code; made once with the table, never changed. */
export class Country {
  constructor(
    /** Digits only, without "+". */
    readonly phoneCode: string,
    readonly name: string,
    /** A sample local number; its length is the phone field's limit. Empty for a few rows. */
    readonly example: string,
    /** What the picker searches: name, two-letter code and "[+code]". */
    readonly displayName: string,
    /** What the picker shows: name and two-letter code. */
    readonly displayNameNoCountryCode: string,
  ) {}

  static fromRow([phoneCode, name, code, example, searchName]: CountryRow): Country {
    return new Country(
      phoneCode,
      name,
      example,
      `${searchName ?? name} (${code}) [+${phoneCode}]`,
      `${name} (${code})`,
    );
  }
}

let table: readonly Country[] | undefined;

/** The whole table, in its order; built at the first read. */
export function countryCodes(): readonly Country[] {
  table ??= Object.freeze(countryRows.map((row) => Country.fromRow(row)));
  return table;
}

/** Every row whose searched text holds `query`, both lower-cased; nothing else is folded. */
export function filterCountries(query: string): readonly Country[] {
  const needle = query.toLowerCase();
  return countryCodes().filter((c) => c.displayName.toLowerCase().includes(needle));
}
