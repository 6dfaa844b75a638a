import type { TextStyle } from 'react-native';

/** How the renderer draws; sizes and faces arrive resolved (scaled, with their font face). */
export interface MarkdownStyleSheet {
  /** Every block's text. */
  text: TextStyle;
  /** The face of the text's family at another weight (bold, hash words, headings). */
  face: (weight: number) => TextStyle;
  code: TextStyle;
  codeBlock: TextStyle;
  /** Bottom padding of heading levels 1 to 6. */
  headingPadding: readonly [number, number, number, number, number, number];
  paragraphPadding: number;
  /** Space between a list item's marker and its text. */
  listItemGap: number;
  /** Space between neighbouring blocks. */
  blockSpacing: number;
}

/** An element builder draws the elements of one extra inline syntax. */
export interface ElementBuilder {
  readonly tag: string;
  style(sheet: MarkdownStyleSheet): TextStyle;
}
