import { grownBy, noteGrowth } from './grows';

/**
 * Every "#" of an answer is doubled before it is rendered, so a one-"#" title
 * becomes a level-2 heading and a "#word" shows its "#" with the word styled
 * apart. The stored text stays as received: copying uses that.
 */
export function prepareMarkdown(message: string): string {
  return message.replaceAll('#', '##');
}

/**
 * The same preparation for a text that grows piece by piece: only the new end
 * is prepared (a "#" is doubled on its own, so the parts join up exactly). The
 * growth is noted, so the renderer takes the new end without comparing texts.
 */
export class MarkdownPreparer {
  private raw = '';
  private prepared = '';

  prepare(text: string): string {
    if (text === this.raw) return this.prepared;
    const suffix = this.raw === '' ? undefined : grownBy(text, this.raw);
    if (suffix === undefined) {
      this.prepared = prepareMarkdown(text);
    } else {
      const added = prepareMarkdown(suffix);
      const next = this.prepared + added;
      noteGrowth(this.prepared, next, added);
      this.prepared = next;
    }
    this.raw = text;
    return this.prepared;
  }
}
