// Figures of paired rounds: each round measures every side once, one after the other, so a
// slow moment of the machine weighs on both sides of a ratio alike.

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const fixed = (n: number, digits = 2) => n.toFixed(digits);
export const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

export interface Paired {
  /** The median of the per-round ratios a[i] / b[i]. */
  ratio: number;
  /** The ratio with the lowest and highest round, to show how far a verdict could move. */
  text: string;
}

export function paired(a: readonly number[], b: readonly number[], digits = 2): Paired {
  const ratios = a.map((x, i) => x / b[i]!);
  const ratio = median(ratios);
  const range = `${fixed(Math.min(...ratios), digits)}-${fixed(Math.max(...ratios), digits)}`;
  return { ratio, text: `${fixed(ratio, digits)} (rounds ${range})` };
}
