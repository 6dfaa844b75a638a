import type { ReactNode } from 'react';

import type { HighlightedCode } from './highlight';
import type { ElementBuilder, MarkdownStyleSheet } from './style_sheet';

/** Everything a block needs to draw itself; one object per view, stable between pieces. */
export interface RenderContext {
  sheet: MarkdownStyleSheet;
  builders: ReadonlyMap<string, ElementBuilder>;
  onTapLink?: (href: string, title: string | null) => void;
  onHighlight: (code: string, language: string | null) => HighlightedCode;
  copyIconBuilder: (copied: boolean) => ReactNode;
  selectable: boolean;
}
