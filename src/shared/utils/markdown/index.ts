export { MarkdownView, type MarkdownViewProps } from './markdown_view';
export { MarkdownPreparer, prepareMarkdown } from './prepare_text';
export { ExampleSyntax, EXAMPLE } from './example_syntax';
export { ExampleBuilder } from './example_builder';
export { highlightCode, type HighlightedCode, type CodeRun } from './highlight';
export type { ElementBuilder, MarkdownStyleSheet } from './style_sheet';
