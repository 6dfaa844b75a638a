import type { TextStyle } from 'react-native';

import { EXAMPLE } from './example_syntax';
import type { ElementBuilder, MarkdownStyleSheet } from './style_sheet';

/** Hash words in black at weight 300; size and family come from the text around them. */
export class ExampleBuilder implements ElementBuilder {
  readonly tag = EXAMPLE;

  private last: { sheet: MarkdownStyleSheet; style: TextStyle } | null = null;

  style(sheet: MarkdownStyleSheet): TextStyle {
    if (this.last?.sheet !== sheet)
      this.last = { sheet, style: { ...sheet.face(300), color: '#000000' } };
    return this.last.style;
  }
}
