// The view the renderer's tests draw: the answer bubble's sizes and faces, hash
// words, and code highlighted as in the app.
import { Text } from 'react-native';

import { ExampleBuilder } from '../shared/utils/markdown/example_builder';
import { highlightCode } from '../shared/utils/markdown/highlight';
import { MarkdownView } from '../shared/utils/markdown/markdown_view';
import type { MarkdownStyleSheet } from '../shared/utils/markdown/style_sheet';

export const sheet: MarkdownStyleSheet = {
  text: { fontFamily: 'Kanit-300', fontSize: 15 },
  face: (weight) => ({ fontFamily: `Kanit-${weight}` }),
  code: { fontFamily: 'Kanit-500', fontSize: 15 },
  codeBlock: { fontFamily: 'Kanit-500', letterSpacing: -0.3 },
  headingPadding: [12, 9, 6, 4, 3, 3],
  paragraphPadding: 12,
  listItemGap: 10,
  blockSpacing: 8,
};
export const builders = [new ExampleBuilder()];
export const highlight = (code: string, language: string | null) =>
  highlightCode(code, language ?? 'plain', false);
const copyIcon = (copied: boolean) => <Text testID="copy-icon">{copied ? 'copied' : 'idle'}</Text>;

export function view(
  data: string,
  extra: {
    onTapLink?: (href: string, title: string | null) => void;
    onHighlight?: typeof highlight;
  } = {},
) {
  return (
    <MarkdownView
      data={data}
      styleSheet={sheet}
      builders={builders}
      onTapLink={extra.onTapLink}
      onHighlight={extra.onHighlight ?? highlight}
      copyIconBuilder={copyIcon}
    />
  );
}
