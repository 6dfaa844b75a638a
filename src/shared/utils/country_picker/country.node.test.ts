import { countryCodes, filterCountries } from './country';

const shown = (query: string) => filterCountries(query).map((c) => c.displayNameNoCountryCode);

describe('the country table', () => {
  const table = countryCodes();

  it('holds 248 rows, from Afghanistan to Zimbabwe, built once', () => {
    expect(table).toHaveLength(248);
    expect(table[0]).toEqual({
      phoneCode: '93',
      name: 'Afghanistan',
      example: expect.stringMatching(/^\d{9}$/),
      displayName: 'Afghanistan (AF) [+93]',
      displayNameNoCountryCode: 'Afghanistan (AF)',
    });
    expect(table.at(-1)!.displayName).toBe('Zimbabwe (ZW) [+263]');
    expect(countryCodes()).toBe(table);
    expect(Object.isFrozen(table)).toBe(true);
  });

  it('follows the display rules in every row but the one of the United Arab Emirates', () => {
    const irregular = table.filter((c) => {
      const shownName = /^(.+) \(([A-Z]{2})\)$/.exec(c.displayNameNoCountryCode);
      return (
        !shownName ||
        shownName[1] !== c.name ||
        c.displayName !== `${c.displayNameNoCountryCode} [+${c.phoneCode}]` ||
        !/^\d+$/.test(c.phoneCode) ||
        !/^\d*$/.test(c.example)
      );
    });
    expect(irregular.map((c) => [c.displayName, c.displayNameNoCountryCode])).toEqual([
      ['United Arab Emirates - UAE (AE) [+971]', 'United Arab Emirates (AE)'],
    ]);
  });

  it('has the codes, repeats and sample lengths of the table', () => {
    const count = (pick: (c: (typeof table)[number]) => string | number) => {
      const counts = new Map<string | number, number>();
      for (const c of table) counts.set(pick(c), (counts.get(pick(c)) ?? 0) + 1);
      return counts;
    };
    const codes = count((c) => c.phoneCode);
    const shared = [...codes].filter(([, n]) => n > 1).sort(([a], [b]) => Number(a) - Number(b));
    expect(shared).toEqual([
      ['1', 25],
      ['7', 2],
      ['44', 4],
      ['47', 2],
      ['61', 3],
      ['212', 2],
      ['262', 2],
      ['358', 2],
      ['381', 2],
      ['386', 2],
      ['500', 2],
      ['590', 3],
      ['599', 2],
      ['672', 2],
    ]);
    const lengths = Object.fromEntries(count((c) => c.example.length));
    expect(lengths).toEqual({ 0: 9, 4: 2, 5: 3, 6: 10, 7: 27, 8: 63, 9: 80, 10: 50, 11: 4 });
    expect(table.filter((c) => c.example === '').map((c) => c.displayName)).toEqual([
      'Ascension Island (AC) [+247]',
      'Heard Island and McDonald Islands (HM) [+672]',
      'Kosovo (XK) [+383]',
      'Kosovo (XK) [+381]',
      'Kosovo (XK) [+386]',
      'Saint Helena (SH) [+290]',
      'South Georgia and the South Sandwich Islands (GS) [+500]',
      'Vatican City (VA) [+379]',
      'Western Sahara (EH) [+212]',
    ]);
  });
});

describe('the picker search', () => {
  it.each<[string, string[] | number]>([
    ['', 248],
    ['971', ['United Arab Emirates (AE)']],
    ['(AE)', ['United Arab Emirates (AE)']],
    ['uae', ['United Arab Emirates (AE)']],
    ['UAE', ['United Arab Emirates (AE)']],
    ['+1', 25],
    ['Åland', ['Åland Islands (AX)']],
    ['åland', ['Åland Islands (AX)']],
    ['Aland', ['New Zealand (NZ)']],
    ['congo', ['Democratic Republic Congo (CD)', 'Republic of Congo (CG)']],
    ['kosovo', ['Kosovo (XK)', 'Kosovo (XK)', 'Kosovo (XK)']],
    [' kingdom', ['United Kingdom (GB)']],
    ['united  kingdom', []],
    [' united arab', []],
    ['atlantis', []],
  ])('%j finds %j', (query, expected) => {
    if (typeof expected === 'number') expect(shown(query)).toHaveLength(expected);
    else expect(shown(query)).toEqual(expected);
  });

  it('keeps the table order', () => {
    expect(shown('')).toEqual(countryCodes().map((c) => c.displayNameNoCountryCode));
    expect(filterCountries('+1').every((c) => c.phoneCode === '1')).toBe(true);
  });
});
