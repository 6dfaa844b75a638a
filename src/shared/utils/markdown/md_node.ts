/** What the renderer draws: a small tree built once per block from the parser's tokens. */

export type InlineNode =
  | { type: 'text'; text: string }
  | { type: 'softbreak' }
  | { type: 'hardbreak' }
  | { type: 'em' | 'strong' | 'strike' | 'mark'; children: InlineNode[] }
  | { type: 'code'; text: string }
  | { type: 'link'; href: string; title: string | null; children: InlineNode[] }
  | { type: 'image'; src: string; alt: string; title: string | null }
  | { type: 'emoji'; text: string }
  /** An element of an extra inline syntax, drawn by the builder of its tag. */
  | { type: 'element'; tag: string; text: string }
  | { type: 'checkbox'; checked: boolean };

export type CellAlign = 'left' | 'center' | 'right' | null;

export interface ListItem {
  /** null: a plain item; otherwise a task item and whether it is checked. */
  task: boolean | null;
  children: BlockNode[];
}

export type BlockNode =
  | { type: 'heading'; level: 1 | 2 | 3 | 4 | 5 | 6; children: InlineNode[] }
  /** `tight`: a paragraph of a tight list item, drawn without its bottom padding. */
  | { type: 'paragraph'; tight: boolean; children: InlineNode[] }
  | { type: 'hr' }
  | { type: 'list'; ordered: boolean; start: number; items: ListItem[] }
  | { type: 'blockquote'; children: BlockNode[] }
  | { type: 'code_block'; code: string; language: string | null }
  | { type: 'table'; aligns: CellAlign[]; head: InlineNode[][]; rows: InlineNode[][][] };
