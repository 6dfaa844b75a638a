// A deterministic TypeScript file of a given size, with the constructs code answers hold:
// block and line comments, template literals over several lines, regular expressions,
// generics, classes, decorators-free modern syntax, strings with escapes.

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const NAMES = [
  'order',
  'cart',
  'price',
  'user',
  'item',
  'total',
  'count',
  'stream',
  'piece',
  'block',
];

function unit(rnd: () => number, n: number): string {
  const pick = () => NAMES[Math.floor(rnd() * NAMES.length)]!;
  const a = pick();
  const b = pick();
  const Name = `${a[0]!.toUpperCase()}${a.slice(1)}${n}`;
  switch (n % 6) {
    case 0:
      return [
        '/**',
        ` * ${Name}: what a ${a} holds, and how its ${b} is read.`,
        ' * @param value the raw record',
        ' */',
        `export interface ${Name}<T extends { id: string }> {`,
        `  readonly ${a}: T;`,
        `  ${b}?: number | null;`,
        `  tags: ReadonlyArray<string>;`,
        '}',
        '',
      ].join('\n');
    case 1:
      return [
        `export class ${Name}Store {`,
        `  private readonly items = new Map<string, number>();`,
        `  #hidden = ${n * 3};`,
        '',
        `  add(key: string, ${b} = ${n}): this {`,
        `    this.items.set(key, (this.items.get(key) ?? 0) + ${b});`,
        '    return this;',
        '  }',
        '',
        `  get size(): number {`,
        '    return this.items.size + this.#hidden;',
        '  }',
        '}',
        '',
      ].join('\n');
    case 2:
      return [
        `const ${a}Pattern${n} = /^(?:[a-z]+|\\d{2,4})-(\\w+)$/gi;`,
        `export function parse${Name}(text: string): string[] {`,
        `  // Every match, in order; "${b}" marks a field.`,
        `  return [...text.matchAll(${a}Pattern${n})].map((m) => m[1] ?? '');`,
        '}',
        '',
      ].join('\n');
    case 3:
      return [
        `export async function load${Name}(url: string, retries = 3): Promise<${Name}Result> {`,
        '  for (let attempt = 0; attempt < retries; attempt++) {',
        '    try {',
        '      const response = await fetch(`${url}?attempt=${attempt}`);',
        `      if (!response.ok) throw new Error(\`status \${response.status} for ${a}\`);`,
        `      return (await response.json()) as ${Name}Result;`,
        '    } catch (error: unknown) {',
        `      console.warn('retrying ${b}', error instanceof Error ? error.message : error);`,
        '    }',
        '  }',
        `  throw new Error("gave up on ${a} after " + retries + ' tries');`,
        '}',
        `type ${Name}Result = { ${a}: string; ${b}: number[] };`,
        '',
      ].join('\n');
    case 4:
      return [
        `const ${a}Report${n} = \``,
        `  ${Name} report`,
        `  ${b}: \${${n} * 2} units`,
        `  /* not a comment */ // nor this`,
        '`;',
        `export const ${a}Table${n}: Record<string, readonly [number, boolean]> = {`,
        `  first: [${n}, true],`,
        `  'second-key': [0x${(n * 255).toString(16)}, false],`,
        `  third: [${n}.5e3, ${n % 2 === 0}],`,
        '};',
        '',
      ].join('\n');
    default:
      return [
        `export const ${a}Sum${n} = <T,>(xs: T[], f: (x: T) => number): number =>`,
        `  xs.reduce((acc, x) => acc + f(x), 0);`,
        '',
        `enum ${Name}Kind {`,
        `  Plain = '${a}',`,
        `  Marked = '${b}\\n',`,
        '}',
        `export default ${a}Sum${n};`,
        '',
      ].join('\n');
  }
}

/** About `size` characters of TypeScript, cut at a line end. */
export function typescriptSample(size: number, seed = 5): string {
  const rnd = random(seed);
  let out = '';
  for (let n = 0; out.length < size; n++) out += unit(rnd, n) + '\n';
  return out.slice(0, out.lastIndexOf('\n', size) + 1);
}
