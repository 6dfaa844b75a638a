/** A Map that forgets its least recently used entries past `limit`. */
export class Lru<K, V> {
  private readonly map = new Map<K, V>();
  constructor(private readonly limit: number) {}

  get(key: K): V | undefined {
    const value = this.map.get(key);
    if (value !== undefined) {
      this.map.delete(key);
      this.map.set(key, value);
    }
    return value;
  }

  set(key: K, value: V): void {
    this.map.delete(key);
    this.map.set(key, value);
    if (this.map.size > this.limit) this.map.delete(this.map.keys().next().value as K);
  }

  clear(): void {
    this.map.clear();
  }
}

/**
 * Values by long texts (documents, code blocks), kept by the texts' lengths so that a lookup
 * costs nothing while a text grows: hashing the whole text on every piece would. Texts are
 * compared only when the lengths match; a few texts of one length are kept.
 */
export class TextCache<V> {
  private readonly byLength: Lru<number, { text: string; value: V }[]>;

  constructor(lengths: number) {
    this.byLength = new Lru(lengths);
  }

  get(text: string): V | undefined {
    return this.byLength.get(text.length)?.find((e) => e.text === text)?.value;
  }

  /** Forgets `text`, as a growing text moves on. */
  delete(text: string): void {
    const same = this.byLength.get(text.length);
    if (same?.some((e) => e.text === text))
      this.byLength.set(
        text.length,
        same.filter((e) => e.text !== text),
      );
  }

  set(text: string, value: V): void {
    const same = (this.byLength.get(text.length) ?? []).filter((e) => e.text !== text).slice(-3);
    this.byLength.set(text.length, [...same, { text, value }]);
  }

  clear(): void {
    this.byLength.clear();
  }
}
