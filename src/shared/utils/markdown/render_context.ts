import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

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
  /** The space above every top-level block but the first. */
  blockGap: ViewStyle;
}
