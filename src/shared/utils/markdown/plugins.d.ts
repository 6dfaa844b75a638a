// The markdown-it plugins we load ship no type declarations of their own.
declare module 'markdown-it-mark' {
  import type { MarkdownIt } from 'markdown-it';
  const plugin: (md: MarkdownIt) => void;
  export default plugin;
}

declare module 'markdown-it-emoji' {
  import type { MarkdownIt } from 'markdown-it';
  type EmojiPlugin = (
    md: MarkdownIt,
    options?: {
      defs?: Record<string, string>;
      shortcuts?: Record<string, string | string[]>;
      enabled?: string[];
    },
  ) => void;
  export const full: EmojiPlugin;
}

declare module 'markdown-it-task-lists' {
  import type { MarkdownIt } from 'markdown-it';
  const plugin: (
    md: MarkdownIt,
    options?: { enabled?: boolean; label?: boolean; labelAfter?: boolean },
  ) => void;
  export default plugin;
}
