/**
 * Whether `text` starts with `prefix`. Comparing a slice is a block compare in
 * the engine, several times faster than startsWith on long texts; a streamed
 * answer asks this on every piece.
 */
export function startsWithText(text: string, prefix: string): boolean {
  return text.length >= prefix.length && text.slice(0, prefix.length) === prefix;
}
