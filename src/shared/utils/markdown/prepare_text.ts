import { startsWithText } from './grows';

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
 * is prepared (a "#" is doubled on its own, so the parts join up exactly).
 */
export class MarkdownPreparer {
  private raw = '';
  private prepared = '';

  prepare(text: string): string {
    if (text === this.raw) return this.prepared;
    this.prepared = startsWithText(text, this.raw)
      ? this.prepared + prepareMarkdown(text.slice(this.raw.length))
      : prepareMarkdown(text);
    this.raw = text;
    return this.prepared;
  }
}
