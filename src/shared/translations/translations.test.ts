import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import ar from '../../../assets/translations/ar.json';
import en from '../../../assets/translations/en.json';

// Every text the code hands to the lookup must be in both files.
const root = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const patterns = [
  /\btr\(\s*'((?:[^'\\]|\\.)+)'/g,
  /\btr\(\s*"((?:[^"\\]|\\.)+)"/g,
  /showSnackBar\(\s*'((?:[^'\\]|\\.)+)'/g,
  /<CustomText\b[^>]*?\btext="([^"]+)"(?![^>]*\bnotTranslated\b)[^>]*>/g,
  /<CustomText\b[^>]*?\btext=\{'((?:[^'\\]|\\.)+)'\}(?![^>]*\bnotTranslated\b)[^>]*>/g,
  /\/\*\s*i18n\s*\*\/\s*'((?:[^'\\]|\\.)+)'/g,
];

function usedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sources(root)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of text.matchAll(pattern)) {
        keys.set(match[1]!.replace(/\\'/g, "'"), file);
      }
    }
  }
  return keys;
}

describe('translation files', () => {
  const keys = usedKeys();

  it('finds the keys the code uses', () => {
    expect(keys.size).toBeGreaterThan(0);
  });

  it.each([
    ['ar', ar as Record<string, string>],
    ['en', en as Record<string, string>],
  ])('%s holds every key used in the code', (_lang, file) => {
    const missing = [...keys.keys()].filter((k) => !(k in file));
    expect(missing).toEqual([]);
  });

  it('both files hold the same keys, with Arabic texts in ar', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    // Brand names keep their Latin form in Arabic.
    const brands = new Set(['NuvraChat']);
    const untranslated = Object.entries(ar as Record<string, string>).filter(
      ([k, v]) => !brands.has(k) && !/[\u0600-\u06FF]/.test(v),
    );
    expect(untranslated.map(([k]) => k)).toEqual([]);
  });
});
