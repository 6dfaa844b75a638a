// Deterministic Markdown answers of a given length, with the constructs a model writes.

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const WORDS = (
  'the a stream of data flows through each stage while the parser reads blocks and the view draws ' +
  'them quickly so users see answers grow smoothly without waiting for whole replies to arrive today ' +
  'model tokens arrive in pieces servers send events clients render text lists tables code and links'
).split(' ');

const CODE = [
  'function total(items) {',
  '  // # sum the prices',
  '  let sum = 0;',
  '  for (const item of items) {',
  '    sum += item.price * item.count;',
  '  }',
  '  return sum;',
  '}',
  '',
  'const cart = [{ price: 3, count: 2 }, { price: 5, count: 1 }];',
  "console.log('total', total(cart));",
];

/** An answer of about `words` words; every part is a top-level block of its own. */
export function answer(words: number, seed: number): string {
  const rnd = random(seed);
  const pick = () => WORDS[Math.floor(rnd() * WORDS.length)]!;
  const sentence = (n: number) => {
    const w = Array.from({ length: n }, pick);
    const i = Math.floor(rnd() * n);
    const j = (i + 3) % n;
    w[i] = `**${w[i]}**`;
    w[j] = rnd() < 0.5 ? `\`${w[j]}\`` : `#${w[j]}`;
    return `${w.join(' ')}.`;
  };
  const parts: string[] = [];
  let count = 0;
  let section = 0;
  while (count < words) {
    const kind = parts.length % 7;
    if (kind === 0) {
      parts.push(`${section % 3 === 0 ? '#' : '##'} Part ${++section}: ${pick()} ${pick()}`);
      count += 4;
    } else if (kind === 3) {
      const items = Array.from({ length: 4 }, () => `- ${sentence(8)}`);
      parts.push(items.join('\n'));
      count += 32;
    } else if (kind === 5) {
      parts.push(['```js', `// answer ${seed}, part ${section}`, ...CODE, '```'].join('\n'));
      count += 40;
    } else if (kind === 6 && section % 2 === 0) {
      parts.push(
        `| step | what | cost |\n|---|---|--:|\n| 1 | read | ${seed} |\n| 2 | draw | 5 |\n| 3 | see [docs](https://example.org/docs) | 1 |`,
      );
      count += 15;
    } else {
      parts.push(`${sentence(14)} ${sentence(12)} ${sentence(16)} ${sentence(10)}`);
      count += 52;
    }
  }
  return parts.join('\n\n');
}

/** The text cut into `n` pieces of uneven length, as a stream delivers it. */
export function pieces(text: string, n: number, seed: number): string[] {
  const rnd = random(seed);
  const cuts = new Set<number>();
  while (cuts.size < n - 1) cuts.add(1 + Math.floor(rnd() * (text.length - 1)));
  const sorted = [...cuts].sort((a, b) => a - b);
  return [0, ...sorted].map((from, i) => text.slice(from, sorted[i] ?? text.length));
}
