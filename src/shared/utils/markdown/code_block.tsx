import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { copyText } from '../clipboard';
import type { RenderContext } from './render_context';

const COPIED_FOR_MS = 1000;

/** A highlighted code block with its copy icon at the top right. */
export function CodeBlock({
  code,
  language,
  ctx,
}: {
  code: string;
  language: string | null;
  ctx: RenderContext;
}) {
  const { onHighlight } = ctx;
  const highlighted = useMemo(() => onHighlight(code, language), [onHighlight, code, language]);
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copy = () => {
    copyText(code).then(
      () => {
        setCopied(true);
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => setCopied(false), COPIED_FOR_MS);
      },
      (error: unknown) => console.debug(`copy code: ${String(error)}`),
    );
  };

  return (
    <View
      style={[styles.box, { backgroundColor: highlighted.background }]}
      testID="markdown-code-block"
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Text
          selectable={ctx.selectable}
          style={[ctx.sheet.text, ctx.sheet.codeBlock, { color: highlighted.color }]}
          testID="markdown-code-text"
        >
          {highlighted.runs.map((run, i) => (
            <Text
              key={i}
              style={{
                color: run.color,
                fontStyle: run.italic ? 'italic' : undefined,
                ...(run.bold ? ctx.sheet.face(700) : null),
              }}
            >
              {run.text}
            </Text>
          ))}
        </Text>
      </ScrollView>
      <Pressable
        onPress={copy}
        style={styles.copy}
        accessibilityRole="button"
        accessibilityLabel="Copy code"
        testID="markdown-code-copy"
      >
        {ctx.copyIconBuilder(copied)}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 6, paddingVertical: 10, paddingLeft: 12, paddingRight: 36 },
  copy: { position: 'absolute', top: 0, right: 0 },
});
