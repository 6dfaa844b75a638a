// What the web export's scripts are made of: the bytes of each package (or of our own src/
// folders), raw and gzip, from the export's source maps. Run on an export made with
// `npx expo export -p web --source-maps --output-dir DIR`:
//   npx tsx tools/bundle_sizes.ts DIR [--expand=PACKAGE ...] [script-name-fragment ...]
// With fragments, only the scripts whose names hold one of them are counted (e.g. `index`
// for the start bundle). Gzip is of each package's own code alone, so it ranks rather than adds.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...B64].map((c, i) => [c, i]));

/** One line's segments: [generated column, source index] (the rest of each is not needed). */
function* segments(line: string, state: { source: number }): Generator<[number, number]> {
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const d = digit.get(c)!;
      value += (d & 31) << shift;
      if (d & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0]!;
    if (fields.length > 1) state.source += fields[1]!;
    yield [column, fields.length > 1 ? state.source : -1];
  }
}

function groupOf(source: string, expand: readonly string[]): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const inner = source.slice(at + 'node_modules/'.length);
    const parts = inner.split('/');
    const pkg = parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
    return expand.includes(pkg) ? inner : pkg;
  }
  const src = source.indexOf('src/');
  if (src >= 0) return source.slice(src).split('/').slice(0, 3).join('/');
  return source;
}

function main(): void {
  const args = process.argv.slice(2);
  // --expand=PKG lists that package's files one by one.
  const expand = args.filter((a) => a.startsWith('--expand=')).map((a) => a.slice(9));
  const [dir, ...only] = args.filter((a) => !a.startsWith('--'));
  if (!dir) throw new Error('usage: tools/bundle_sizes.ts EXPORT_DIR [fragment ...]');
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(js).filter(
    (f) => f.endsWith('.js') && (only.length === 0 || only.some((o) => f.includes(o))),
  );
  const code = new Map<string, string[]>();
  let total = '';
  for (const file of files) {
    const text = readFileSync(path.join(js, file), 'utf8');
    total += text;
    const map = JSON.parse(readFileSync(path.join(js, `${file}.map`), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const lines = text.split('\n');
    const state = { source: 0 };
    map.mappings.split(';').forEach((mapped, i) => {
      const line = lines[i] ?? '';
      const segs = [...segments(mapped, state)];
      segs.forEach(([column, source], k) => {
        const end = segs[k + 1]?.[0] ?? line.length;
        const group = source < 0 ? '(unmapped)' : groupOf(map.sources[source]!, expand);
        let parts = code.get(group);
        if (!parts) code.set(group, (parts = []));
        parts.push(line.slice(column, end));
      });
    });
  }
  const rows = [...code].map(([group, parts]) => {
    const text = parts.join('');
    return { group, raw: Buffer.byteLength(text), gzip: gzipSync(text).length };
  });
  rows.sort((a, b) => b.gzip - a.gzip);
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(8);
  console.log(`${files.join(' ')}`);
  console.log(
    `total ${kb(Buffer.byteLength(total))} KB raw, ${kb(gzipSync(total).length)} KB gzip`,
  );
  for (const r of rows) console.log(`${kb(r.gzip)} KB gzip ${kb(r.raw)} KB raw  ${r.group}`);
}

main();
