import type { Token } from 'markdown-it';

import type { BlockNode, CellAlign, InlineNode, ListItem } from './md_node';

const CONTAINERS: Record<string, 'em' | 'strong' | 'strike' | 'mark'> = {
  em_open: 'em',
  strong_open: 'strong',
  s_open: 'strike',
  mark_open: 'mark',
};

/** The inline tokens from `from` up to the matching close (or the end). */
function buildInline(tokens: readonly Token[], start = 0): { nodes: InlineNode[]; next: number } {
  const nodes: InlineNode[] = [];
  let i = start;
  while (i < tokens.length) {
    const t = tokens[i]!;
    if (t.nesting === -1) return { nodes, next: i + 1 };
    i++;
    const container = CONTAINERS[t.type];
    if (container) {
      const inner = buildInline(tokens, i);
      nodes.push({ type: container, children: inner.nodes });
      i = inner.next;
      continue;
    }
    switch (t.type) {
      case 'text':
      case 'text_special':
        if (t.content !== '') nodes.push({ type: 'text', text: t.content });
        break;
      case 'softbreak':
        nodes.push({ type: 'softbreak' });
        break;
      case 'hardbreak':
        nodes.push({ type: 'hardbreak' });
        break;
      case 'code_inline':
        nodes.push({ type: 'code', text: t.content });
        break;
      case 'emoji':
        nodes.push({ type: 'emoji', text: t.content });
        break;
      case 'link_open': {
        const inner = buildInline(tokens, i);
        nodes.push({
          type: 'link',
          href: attr(t, 'href') ?? '',
          title: attr(t, 'title'),
          children: inner.nodes,
        });
        i = inner.next;
        break;
      }
      case 'image':
        nodes.push({
          type: 'image',
          src: attr(t, 'src') ?? '',
          alt: plainText(t.children ?? []),
          title: attr(t, 'title'),
        });
        break;
      case 'html_inline':
        // HTML is off; the only inline HTML tokens are the task items' checkboxes.
        if (t.content.includes('task-list-item-checkbox')) {
          nodes.push({ type: 'checkbox', checked: t.content.includes('checked') });
        }
        break;
      default:
        // Tokens of our extra inline syntaxes carry their text in `content`.
        if (t.nesting === 0 && t.block === false)
          nodes.push({ type: 'element', tag: t.type, text: t.content });
    }
  }
  return { nodes, next: i };
}

/** An attribute as text (the parser's attributes are text or numbers). */
function attr(token: Token, name: string): string | null {
  const value = token.attrGet(name);
  return value === null ? null : String(value);
}

function plainText(tokens: readonly Token[]): string {
  return tokens.map((t) => (t.children ? plainText(t.children) : t.content)).join('');
}

function alignOf(token: Token): CellAlign {
  const style = attr(token, 'style') ?? '';
  const m = /text-align:(left|center|right)/.exec(style);
  return (m?.[1] as CellAlign) ?? null;
}

class BlockBuilder {
  i = 0;
  constructor(private readonly tokens: readonly Token[]) {}

  /** Blocks until the close of the current container (or the end). */
  blocks(): BlockNode[] {
    const out: BlockNode[] = [];
    while (this.i < this.tokens.length) {
      const t = this.tokens[this.i]!;
      if (t.nesting === -1) {
        this.i++;
        return out;
      }
      const node = this.block(t);
      if (node) out.push(node);
    }
    return out;
  }

  private inlineOf(t: Token | undefined): InlineNode[] {
    return t?.type === 'inline' ? buildInline(t.children ?? []).nodes : [];
  }

  private block(t: Token): BlockNode | null {
    const tokens = this.tokens;
    switch (t.type) {
      case 'heading_open': {
        const children = this.inlineOf(tokens[this.i + 1]);
        this.i += 3;
        return {
          type: 'heading',
          level: Number(t.tag.slice(1)) as 1 | 2 | 3 | 4 | 5 | 6,
          children,
        };
      }
      case 'paragraph_open': {
        const children = this.inlineOf(tokens[this.i + 1]);
        this.i += 3;
        return { type: 'paragraph', tight: t.hidden, children };
      }
      case 'hr':
        this.i++;
        return { type: 'hr' };
      case 'fence':
      case 'code_block': {
        this.i++;
        const language = t.type === 'fence' ? t.info.trim().split(/\s+/)[0] || null : null;
        return { type: 'code_block', code: t.content.replace(/\n$/, ''), language };
      }
      case 'blockquote_open':
        this.i++;
        return { type: 'blockquote', children: this.blocks() };
      case 'bullet_list_open':
      case 'ordered_list_open':
        this.i++;
        return {
          type: 'list',
          ordered: t.type === 'ordered_list_open',
          start: Number(t.attrGet('start') ?? 1),
          items: this.items(),
        };
      case 'table_open':
        this.i++;
        return this.table();
      default:
        // Nothing else is drawn (a stray token never stops the build).
        this.i++;
        return null;
    }
  }

  private items(): ListItem[] {
    const items: ListItem[] = [];
    while (this.i < this.tokens.length) {
      const t = this.tokens[this.i++]!;
      if (t.type !== 'list_item_open') break; // the list's close
      items.push(taskOf(this.blocks()));
    }
    return items;
  }

  private table(): BlockNode {
    const aligns: CellAlign[] = [];
    const head: InlineNode[][] = [];
    const rows: InlineNode[][][] = [];
    let row: InlineNode[][] | null = null;
    let inHead = false;
    while (this.i < this.tokens.length) {
      const t = this.tokens[this.i++]!;
      if (t.type === 'table_close') break;
      if (t.type === 'thead_open') inHead = true;
      else if (t.type === 'thead_close') inHead = false;
      else if (t.type === 'tr_open') row = inHead ? head : [];
      else if (t.type === 'tr_close' && row && !inHead) rows.push(row);
      else if (t.type === 'th_open' || t.type === 'td_open') {
        if (inHead) aligns.push(alignOf(t));
        row?.push(this.inlineOf(this.tokens[this.i]));
      }
    }
    return { type: 'table', aligns, head, rows };
  }
}

/** A list item whose first text is a checkbox becomes a task item. */
function taskOf(children: BlockNode[]): ListItem {
  const first = children[0];
  if (first?.type !== 'paragraph' || first.children[0]?.type !== 'checkbox')
    return { task: null, children };
  const [box, ...rest] = first.children;
  const lead = rest[0];
  if (lead?.type === 'text') rest[0] = { type: 'text', text: lead.text.replace(/^\s+/, '') };
  return {
    task: box.type === 'checkbox' && box.checked,
    children: [{ ...first, children: rest }, ...children.slice(1)],
  };
}

/** The nodes of an inline token's children. */
export function inlineNodes(tokens: readonly Token[]): InlineNode[] {
  return buildInline(tokens).nodes;
}

export function buildNodes(tokens: readonly Token[]): BlockNode[] {
  return new BlockBuilder(tokens).blocks();
}
