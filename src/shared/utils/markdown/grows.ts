/**
 * Whether `text` starts with `prefix`. Comparing a slice is a block compare in
 * the engine, several times faster than startsWith on long texts.
 */
export function startsWithText(text: string, prefix: string): boolean {
  return text.length >= prefix.length && text.slice(0, prefix.length) === prefix;
}

/**
 * `text` as a string of its own. A slice of a long text keeps all of that text
 * alive; the pieces of a stream are kept (in the prepared text and the blocks),
 * and each would hold a whole copy of the answer as it was then.
 */
export function detached(text: string): string {
  return (' ' + text).slice(1);
}

interface Growth {
  base: string;
  grown: string;
  suffix: string;
}

// Texts known to be another text plus a suffix, newest last. Strings never
// change, so an entry stays true; a few are enough for the one live answer.
const known: Growth[] = [];
const KEEP = 4;

/** Records that `grown` is `base + suffix` (the preparer's output as an answer streams). */
export function noteGrowth(base: string, grown: string, suffix: string): void {
  known.push({ base, grown, suffix });
  if (known.length > KEEP) known.shift();
}

/**
 * The suffix by which `text` extends `base`, or undefined when it does not.
 * A growth noted before is found by identity; otherwise the texts are compared.
 */
export function grownBy(text: string, base: string): string | undefined {
  if (text.length < base.length) return undefined;
  for (let i = known.length - 1; i >= 0; i--) {
    const g = known[i]!;
    // Lengths first: a lookup must not compare long texts that merely look alike.
    if (g.grown.length === text.length && g.base.length === base.length) {
      if (g.grown === text && g.base === base) return g.suffix;
    }
  }
  return startsWithText(text, base) ? detached(text.slice(base.length)) : undefined;
}
