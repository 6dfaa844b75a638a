import { memo, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { BlockSplitter, type MdBlock } from './block_splitter';
import type { HighlightedCode } from './highlight';
import type { BlockNode } from './md_node';
import { blockNodes, documentReferences, type References } from './parse_block';
import type { RenderContext } from './render_context';
import { directed, renderBlocks } from './render_nodes';
import { blockDirection } from './text_direction';
import type { ElementBuilder, MarkdownStyleSheet } from './style_sheet';

export interface MarkdownViewProps {
  /** The Markdown to draw (already prepared by the caller). */
  data: string;
  styleSheet: MarkdownStyleSheet;
  /** Builders of the extra inline elements, by their tag. */
  builders?: readonly ElementBuilder[];
  onTapLink?: (href: string, title: string | null) => void;
  /** Highlights a code block's text; the language is null when the block names none. */
  onHighlight: (code: string, language: string | null) => HighlightedCode;
  /** The copy icon of code blocks; `copied` is true for a moment after a copy. */
  copyIconBuilder: (copied: boolean) => ReactNode;
  selectable?: boolean;
}

interface BlockProps {
  source: string;
  nodes: BlockNode[] | undefined;
  /** Whether blocks come before it (it then keeps the block spacing above). */
  spaced: boolean;
  references: References;
  referencesKey: string;
  ctx: RenderContext;
}

/**
 * One top-level block in its place, drawn again only when its own text (or the
 * drawing context) changes: a new piece redraws the last block alone. It reads in the
 * direction of its own text, whatever the interface's.
 */
const MarkdownBlock = memo(
  function MarkdownBlock({ source, nodes, spaced, references, referencesKey, ctx }: BlockProps) {
    const blocks = blockNodes(source, references, referencesKey, nodes);
    const first = blocks.map(blockDirection).find((d) => d !== null) ?? null;
    const { style: direction, ...dir } = directed(first);
    return (
      <View {...dir} style={[spaced && ctx.blockGap, direction]}>
        {renderBlocks(blocks, ctx, 0)}
      </View>
    );
  },
  (a, b) =>
    a.source === b.source &&
    a.spaced === b.spaced &&
    a.referencesKey === b.referencesKey &&
    a.ctx === b.ctx,
);

interface ChunkProps {
  blocks: readonly MdBlock[];
  /** Index of the chunk's first block in the document. */
  start: number;
  /** Index of the document's first drawn block (it gets no spacing above). */
  firstShown: number;
  references: References;
  referencesKey: string;
  ctx: RenderContext;
}

// Blocks are drawn in chunks: a new piece touches only the last chunk, and the
// others compare a few block identities and stop there.
const CHUNK = 16;

const sameBlocks = (a: readonly MdBlock[], b: readonly MdBlock[]) =>
  a.length === b.length && a.every((block, i) => block === b[i]);

const BlockChunk = memo(
  function BlockChunk({ blocks, start, firstShown, references, referencesKey, ctx }: ChunkProps) {
    // A view of its own: a redraw of the last block lays out its chunk and the chunks' column,
    // not every block of the answer.
    return (
      <View>
        {blocks.map((block, j) => {
          if (!DRAWN(block)) return null;
          const i = start + j;
          return (
            <MarkdownBlock
              key={`${i}:${block.kind}`}
              source={block.source}
              nodes={block.nodes}
              spaced={i > firstShown}
              references={references}
              referencesKey={referencesKey}
              ctx={ctx}
            />
          );
        })}
      </View>
    );
  },
  (a, b) =>
    a.start === b.start &&
    a.firstShown === b.firstShown &&
    a.referencesKey === b.referencesKey &&
    a.ctx === b.ctx &&
    sameBlocks(a.blocks, b.blocks),
);

/** Blank lines and reference definitions take no room. */
const DRAWN = (block: MdBlock) => block.kind !== 'blank' && block.kind !== 'reference_definition';

const NO_BUILDERS: readonly ElementBuilder[] = [];

/**
 * Markdown drawn block by block. A growing text (a streamed answer) splits again
 * only from its unfinished last block, and every finished block keeps its
 * drawing: each new piece costs about one block of work.
 */
export const MarkdownView = memo(function MarkdownView({
  data,
  styleSheet,
  builders = NO_BUILDERS,
  onTapLink,
  onHighlight,
  copyIconBuilder,
  selectable = true,
}: MarkdownViewProps) {
  const [splitter] = useState(() => new BlockSplitter());
  const blocks = useMemo(() => splitter.split(data), [splitter, data]);
  const { references, key: referencesKey } = useMemo(() => documentReferences(blocks), [blocks]);
  const ctx = useMemo<RenderContext>(
    () => ({
      sheet: styleSheet,
      builders: new Map(builders.map((b) => [b.tag, b])),
      onTapLink,
      onHighlight,
      copyIconBuilder,
      selectable,
      blockGap: { marginTop: styleSheet.blockSpacing },
    }),
    [styleSheet, builders, onTapLink, onHighlight, copyIconBuilder, selectable],
  );

  const firstShown = blocks.findIndex(DRAWN);
  const chunks: ReactNode[] = [];
  for (let start = 0; start < blocks.length; start += CHUNK) {
    chunks.push(
      <BlockChunk
        key={start}
        blocks={blocks.slice(start, start + CHUNK)}
        start={start}
        firstShown={firstShown}
        references={references}
        referencesKey={referencesKey}
        ctx={ctx}
      />,
    );
  }
  return <View>{chunks}</View>;
});
