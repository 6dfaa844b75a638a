import { countryCodes } from '../../shared/utils/country_picker/country';
import { localNumberLimit, phoneToSend, splitStoredPhone } from './phone_number';

const shown = (stored: string | null | undefined) => {
  const { dialCode, local, country } = splitStoredPhone(stored);
  return [dialCode, local, country.displayNameNoCountryCode];
};

describe('a stored phone number in the form', () => {
  it.each<[string, string | null | undefined, string[]]>([
    ['none', null, ['971', '', 'United Arab Emirates (AE)']],
    ['absent', undefined, ['971', '', 'United Arab Emirates (AE)']],
    ['empty', '', ['966', '', 'United Arab Emirates (AE)']],
    [
      '"+", three digits, nine digits',
      '+971501234567',
      ['971', '501234567', 'United Arab Emirates (AE)'],
    ],
    ['a one-digit code: its first row', '+12025550123', ['1', '2025550123', 'American Samoa (AS)']],
    ['a two-digit code: its first row', '+447911123456', ['44', '7911123456', 'Guernsey (GG)']],
    ['a code of two rows: the first', '+3581234567', ['358', '1234567', 'Åland Islands (AX)']],
    ['a code the table lacks', '+88161234567', ['881', '161234567', 'United Arab Emirates (AE)']],
    ['no "+"', '0501234567', ['501', '501234567', 'United Arab Emirates (AE)']],
  ])('%s', (_case, stored, expected) => {
    expect(shown(stored)).toEqual(expected);
  });
});

describe('the number Save sends', () => {
  it.each([
    ['a one-digit code', '+12025550123'],
    ['a two-digit code', '+447911123456'],
    ['a three-digit code', '+971501234567'],
    ['a four-digit code the table lacks', '+88161234567'],
    ['a short number', '+4412'],
    ['no "+"', '0501234567'],
    ['a three-character number', '123'],
  ])('for %s left alone is the stored one', (_case, stored) => {
    const filled = splitStoredPhone(stored);
    expect(phoneToSend(stored, filled, filled)).toBe(stored);
  });

  it('is empty without a local number, whatever the code', () => {
    const filled = splitStoredPhone('+971501234567');
    expect(phoneToSend('+971501234567', filled, { dialCode: '44', local: '' })).toBe('');
    expect(phoneToSend(null, splitStoredPhone(null), { dialCode: '971', local: '' })).toBe('');
  });

  it('is "+", the code and the number once either was changed', () => {
    const stored = '0501234567';
    const filled = splitStoredPhone(stored);
    expect(phoneToSend(stored, filled, { dialCode: '44', local: '501234567' })).toBe(
      '+44501234567',
    );
    expect(phoneToSend(stored, filled, { dialCode: '501', local: '5012' })).toBe('+5015012');
    expect(phoneToSend(null, splitStoredPhone(null), { dialCode: '44', local: '2071' })).toBe(
      '+442071',
    );
  });
});

describe('the local number limit', () => {
  it.each([
    ['United Kingdom (GB)', 10],
    ['United Arab Emirates (AE)', 9],
    ['Niue (NU)', 4],
    ['Kosovo (XK)', 12],
    ['Ascension Island (AC)', 12],
    ['Vatican City (VA)', 12],
  ])('%s: %i digits', (name, limit) => {
    const country = countryCodes().find((c) => c.displayNameNoCountryCode === name)!;
    expect(localNumberLimit(country)).toBe(limit);
  });
});
