import type { BlockNode, InlineNode, ListItem } from './md_node';

export type Direction = 'ltr' | 'rtl';

// Letters of the scripts written right to left, and any other letter (written left to right):
// the strong characters that decide a paragraph's direction.
const RTL = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const STRONG = /\p{L}/u;

/** The direction of `text` by its first strong character, or null when it has none. */
export function directionOfText(text: string): Direction | null {
  const first = STRONG.exec(text);
  if (!first) return null;
  return RTL.test(first[0]) ? 'rtl' : 'ltr';
}

function inlineDirection(nodes: readonly InlineNode[]): Direction | null {
  for (const node of nodes) {
    let found: Direction | null = null;
    switch (node.type) {
      case 'text':
      case 'code':
      case 'element':
        found = directionOfText(node.text);
        break;
      case 'em':
      case 'strong':
      case 'strike':
      case 'mark':
      case 'link':
        found = inlineDirection(node.children);
        break;
      case 'image':
        found = directionOfText(node.alt);
        break;
    }
    if (found) return found;
  }
  return null;
}

/** An item's direction: that of its text, like the web's dir="auto". */
export function itemDirection(item: ListItem): Direction | null {
  return blocksDirection(item.children);
}

/**
 * A block's direction by its first strong character, like the web's dir="auto"; null when
 * it has none (it then takes its surroundings'). Code is always left to right.
 */
export function blockDirection(node: BlockNode): Direction | null {
  switch (node.type) {
    case 'heading':
    case 'paragraph':
      return inlineDirection(node.children);
    case 'code_block':
      return 'ltr';
    case 'hr':
      return null;
    case 'blockquote':
      return blocksDirection(node.children);
    case 'list':
      for (const item of node.items) {
        const found = itemDirection(item);
        if (found) return found;
      }
      return null;
    case 'table':
      for (const row of [node.head, ...node.rows])
        for (const cell of row) {
          const found = inlineDirection(cell);
          if (found) return found;
        }
      return null;
  }
}

export function blocksDirection(nodes: readonly BlockNode[]): Direction | null {
  for (const node of nodes) {
    // Code carries a direction of its own, which dir="auto" skips as well.
    if (node.type === 'code_block') continue;
    const found = blockDirection(node);
    if (found) return found;
  }
  return null;
}
