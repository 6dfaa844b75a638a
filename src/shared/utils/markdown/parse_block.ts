import type { Env, Token } from 'markdown-it';

import { buildNodes } from './build_nodes';
import { dialect } from './dialect';
import { Lru } from './lru';
import type { BlockNode } from './md_node';

export type References = NonNullable<Env['references']>;

export interface ParsedBlock {
  nodes: BlockNode[];
  /** The link reference definitions the block itself holds. */
  references: References;
}

/**
 * The one place where text is parsed. Kept on an object so that tests and the
 * benchmark can count the calls.
 */
export const markdownParser = {
  tokens(source: string, env: Env): Token[] {
    return dialect.parse(source, env);
  },
  /** The inline tokens of one paragraph's or heading's text (the growing end of an answer). */
  inline(content: string): Token[] {
    return dialect.parseInline(content, {})[0]?.children ?? [];
  },
};

function parse(source: string, references?: References): ParsedBlock {
  const env: Env = { references: { ...references } };
  const tokens = markdownParser.tokens(source, env);
  const found = env.references ?? {};
  const own: References = {};
  for (const label of Object.keys(found))
    if (!references || !(label in references)) own[label] = found[label]!;
  return { nodes: buildNodes(tokens), references: own };
}

const byText = new Lru<string, ParsedBlock>(4000);

/** A block parsed on its own; the same text is never parsed twice. */
export function parsedBlock(source: string): ParsedBlock {
  let parsed = byText.get(source);
  if (!parsed) {
    parsed = parse(source);
    byText.set(source, parsed);
  }
  return parsed;
}

/**
 * The block's nodes (`known`: as parsed with a longer text that defined no
 * references). When the document defines references elsewhere: only a
 * block that may use a label it does not define itself is parsed again with them.
 */
export function blockNodes(
  source: string,
  references: References,
  referencesKey: string,
  known?: BlockNode[],
): BlockNode[] {
  const own = known ? { nodes: known, references: {} } : parsedBlock(source);
  if (referencesKey === '' || !source.includes('[')) return own.nodes;
  if (Object.keys(references).every((label) => label in own.references)) return own.nodes;
  const key = `${referencesKey}\u0000${source}`;
  let parsed = byText.get(key);
  if (!parsed) {
    parsed = parse(source, references);
    byText.set(key, parsed);
  }
  return parsed.nodes;
}

/** The document's references: the first definition of a label wins. */
export function documentReferences(blocks: readonly { source: string; mayDefine: boolean }[]): {
  references: References;
  key: string;
} {
  const references: References = {};
  for (const block of blocks) {
    if (!block.mayDefine) continue;
    const own = parsedBlock(block.source).references;
    for (const label of Object.keys(own))
      if (!(label in references)) references[label] = own[label]!;
  }
  const labels = Object.keys(references);
  return { references, key: labels.length === 0 ? '' : JSON.stringify(references) };
}

/** Forgets every parsed block (tests and the benchmark start cold with it). */
export function clearParseCache(): void {
  byText.clear();
}
