// Adds translation keys to both language files: node tools/i18n_add.mjs '{"English key":"Arabic text"}'
// The English file maps each key to itself unless a text is given as {"key":["ar","en"]}.
import { readFileSync, writeFileSync, renameSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'translations');
const add = JSON.parse(process.argv[2] ?? '{}');

function update(lang, pick) {
  const file = join(dir, `${lang}.json`);
  const data = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, value] of Object.entries(add)) data[key] = pick(key, value);
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, JSON.stringify(data, null, 2) + '\n');
  renameSync(tmp, file);
}

update('ar', (_k, v) => (Array.isArray(v) ? v[0] : v));
update('en', (k, v) => (Array.isArray(v) ? (v[1] ?? k) : k));
