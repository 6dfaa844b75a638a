import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { isOpenableLink } from '../link_schemes';
import { dirAttribute } from '../direction';
import { CodeBlock } from './code_block';
import type { BlockNode, InlineNode, ListItem } from './md_node';
import type { RenderContext } from './render_context';
import { blockDirection, blocksDirection, itemDirection, type Direction } from './text_direction';

const HEADING_SCALE = [1.6, 1.4, 1.25, 1.1, 1, 0.95] as const;
const LINK_COLOR = '#1a82db';

function renderInline(nodes: readonly InlineNode[], ctx: RenderContext): ReactNode[] {
  return nodes.map((node, i) => {
    switch (node.type) {
      case 'text':
      case 'emoji':
        return node.text;
      case 'softbreak':
        return ' ';
      case 'hardbreak':
        return '\n';
      case 'image':
        // Inside running text an image shows its description; paragraphs of images draw them.
        return node.alt;
      case 'checkbox':
        return node.checked ? '☑ ' : '☐ ';
    }
    return drawInline(node, i, ctx);
  });
}

type Construct = Exclude<
  InlineNode,
  { type: 'text' | 'emoji' | 'softbreak' | 'hardbreak' | 'image' | 'checkbox' }
>;

function drawInline(node: Construct, i: number, ctx: RenderContext): ReactNode {
  switch (node.type) {
    case 'em':
    case 'strong':
    case 'strike':
    case 'mark':
      return (
        <Text key={i} style={node.type === 'strong' ? ctx.sheet.face(700) : styles[node.type]}>
          {renderInline(node.children, ctx)}
        </Text>
      );
    case 'code':
      return (
        <Text key={i} style={[ctx.sheet.code, styles.code]}>
          {node.text}
        </Text>
      );
    case 'link': {
      const { href, title } = node;
      if (!isOpenableLink(href)) return <Text key={i}>{renderInline(node.children, ctx)}</Text>;
      return (
        <Text
          key={i}
          style={styles.link}
          accessibilityRole="link"
          onPress={() => ctx.onTapLink?.(href, title)}
        >
          {renderInline(node.children, ctx)}
        </Text>
      );
    }
    case 'element': {
      const builder = ctx.builders.get(node.tag);
      return builder ? (
        <Text key={i} style={builder.style(ctx.sheet)}>
          {node.text}
        </Text>
      ) : (
        node.text
      );
    }
  }
}

function Checkbox({ checked }: { checked: boolean }) {
  return (
    <View
      style={[styles.checkbox, checked && styles.checkboxOn]}
      accessible
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
    >
      {checked ? <View style={styles.tick} /> : null}
    </View>
  );
}

const directionStyles = { ltr: { direction: 'ltr' }, rtl: { direction: 'rtl' } } as const;

/**
 * A view's props for the direction of its own text (none when it has no strong character:
 * it then reads like its surroundings).
 */
export function directed(direction: Direction | null): { dir?: Direction; style?: object } {
  return direction ? { ...dirAttribute(direction), style: directionStyles[direction] } : {};
}

interface ItemProps {
  item: ListItem;
  marker: string;
  ctx: RenderContext;
  depth: number;
}

/** A list item; while a list grows, its finished items keep their nodes and are not drawn again. */
const ItemView = memo(function ItemView({ item, marker, ctx, depth }: ItemProps) {
  // The marker stands at the start of the item's own text.
  const { style: direction, ...dir } = directed(itemDirection(item));
  return (
    <View {...dir} style={[styles.item, { columnGap: ctx.sheet.listItemGap }, direction]}>
      {item.task === null ? (
        <Text style={ctx.sheet.text}>{marker}</Text>
      ) : (
        <View
          style={{
            height: ctx.sheet.text.fontSize ? ctx.sheet.text.fontSize * 1.4 : undefined,
            justifyContent: 'center',
          }}
        >
          <Checkbox checked={item.task} />
        </View>
      )}
      <View style={styles.fill}>{renderBlocks(item.children, ctx, depth + 1)}</View>
    </View>
  );
});

function renderParagraph(
  children: readonly InlineNode[],
  style: TextStyle,
  ctx: RenderContext,
  key: number | string,
) {
  if (!children.some((c) => c.type === 'image')) {
    return (
      <Text key={key} selectable={ctx.selectable} style={[ctx.sheet.text, style]}>
        {renderInline(children, ctx)}
      </Text>
    );
  }
  // Images stand on their own lines between the runs of text around them.
  const parts: ReactNode[] = [];
  let run: InlineNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    parts.push(
      <Text key={parts.length} selectable={ctx.selectable} style={ctx.sheet.text}>
        {renderInline(run, ctx)}
      </Text>,
    );
    run = [];
  };
  for (const child of children) {
    if (child.type !== 'image') {
      run.push(child);
      continue;
    }
    flush();
    parts.push(
      <Image
        key={parts.length}
        source={{ uri: child.src }}
        accessibilityLabel={child.alt}
        contentFit="contain"
        style={styles.image}
      />,
    );
  }
  flush();
  return (
    <View key={key} style={style}>
      {parts}
    </View>
  );
}

export function renderBlock(
  node: BlockNode,
  ctx: RenderContext,
  key: number | string,
  depth: number,
): ReactNode {
  const { sheet } = ctx;
  switch (node.type) {
    case 'heading': {
      const size = (sheet.text.fontSize ?? 14) * HEADING_SCALE[node.level - 1]!;
      const style: TextStyle = {
        ...sheet.face(600),
        fontSize: size,
        paddingBottom: sheet.headingPadding[node.level - 1],
      };
      return renderParagraph(node.children, style, ctx, key);
    }
    case 'paragraph':
      return renderParagraph(
        node.children,
        { paddingBottom: node.tight ? 0 : sheet.paragraphPadding },
        ctx,
        key,
      );
    case 'hr':
      return <View key={key} style={styles.hr} />;
    case 'code_block':
      return <CodeBlock key={key} code={node.code} language={node.language} ctx={ctx} />;
    case 'blockquote': {
      const { style: direction, ...dir } = directed(blocksDirection(node.children));
      return (
        <View key={key} {...dir} style={[styles.quote, direction]}>
          {renderBlocks(node.children, ctx, depth + 1)}
        </View>
      );
    }
    case 'list':
      return (
        <View key={key}>
          {node.items.map((item, i) => (
            <ItemView
              key={i}
              item={item}
              marker={node.ordered ? `${node.start + i}.` : depth > 0 ? '◦' : '•'}
              ctx={ctx}
              depth={depth}
            />
          ))}
        </View>
      );
    case 'table': {
      const { style: direction, ...dir } = directed(blockDirection(node));
      return (
        <View key={key} {...dir} style={[styles.table, direction]}>
          {[node.head, ...node.rows].map((row, r) => (
            <View key={r} style={[styles.row, r === 0 && styles.headRow]}>
              {node.aligns.map((align, c) => (
                <Text
                  key={c}
                  selectable={ctx.selectable}
                  style={[
                    sheet.text,
                    styles.cell,
                    r === 0 && sheet.face(600),
                    { textAlign: align ?? 'auto' },
                  ]}
                >
                  {renderInline(row[c] ?? [], ctx)}
                </Text>
              ))}
            </View>
          ))}
        </View>
      );
    }
  }
}

/** Neighbouring blocks of a container, with the block spacing between them. */
export function renderBlocks(
  nodes: readonly BlockNode[],
  ctx: RenderContext,
  depth: number,
): ReactNode[] {
  return nodes.map((node, i) =>
    i === 0 ? (
      renderBlock(node, ctx, i, depth)
    ) : (
      <View key={i} style={{ marginTop: ctx.sheet.blockSpacing }}>
        {renderBlock(node, ctx, 0, depth)}
      </View>
    ),
  );
}

const styles = StyleSheet.create({
  em: { fontStyle: 'italic' },
  strike: { textDecorationLine: 'line-through' },
  mark: { backgroundColor: '#fff1a8' },
  code: { backgroundColor: 'rgba(26, 28, 43, 0.07)' },
  link: { color: LINK_COLOR, textDecorationLine: 'underline' },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  hr: { height: 1, backgroundColor: '#d5dbe1', marginVertical: 4 },
  quote: {
    borderStartWidth: 4,
    borderStartColor: '#35bbe9',
    paddingStart: 12,
    paddingVertical: 4,
    backgroundColor: 'rgba(53, 187, 233, 0.06)',
  },
  table: { borderWidth: 1, borderColor: '#d5dbe1', borderRadius: 4 },
  row: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#d5dbe1' },
  headRow: { borderTopWidth: 0, backgroundColor: '#f3f6f9' },
  cell: { flex: 1, paddingHorizontal: 8, paddingVertical: 6 },
  checkbox: {
    width: 14,
    height: 14,
    borderWidth: 1.5,
    borderColor: '#5f6b7a',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: '#35bbe9', borderColor: '#35bbe9' },
  tick: { width: 6, height: 6, backgroundColor: '#ffffff', borderRadius: 1 },
  image: { width: '100%', height: 200, marginVertical: 4 },
});
