import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';

import { dirAttribute } from '../direction';
import { copyText } from '../clipboard';
import type { CodeRun, HighlightedCode } from './highlight';
import type { RenderContext } from './render_context';

const COPIED_FOR_MS = 1000;
/** A growing block that has not changed for this long is highlighted whole. */
const SETTLE_MS = 250;
/** Runs drawn together: a growing block draws its new runs, the others stay as drawn. */
const RUNS_PER_PART = 32;

// Code keeps its lines: a long one scrolls sideways instead of wrapping (the browser would wrap
// it at any letter).
const noWrap = Platform.select<TextStyle>({ web: { whiteSpace: 'pre' } as TextStyle, default: {} });

const sameRuns = (a: readonly CodeRun[], b: readonly CodeRun[]) =>
  a.length === b.length && a.every((run, i) => run === b[i]);

const RunsPart = memo(
  function RunsPart({ runs, ctx }: { runs: readonly CodeRun[]; ctx: RenderContext }) {
    return runs.map((run, i) => (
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
    ));
  },
  (a, b) => a.ctx === b.ctx && sameRuns(a.runs, b.runs),
);

/** The highlight of `code`, and once a growing block has rested a moment, its exact one. */
function useHighlight(code: string, language: string | null, ctx: RenderContext): HighlightedCode {
  const { onHighlight } = ctx;
  const highlighted = useMemo(() => onHighlight(code, language), [onHighlight, code, language]);
  const [settled, setSettled] = useState<{ from: HighlightedCode; to: HighlightedCode } | null>(
    null,
  );
  useEffect(() => {
    const settle = highlighted.settle;
    if (!settle) return;
    const timer = setTimeout(() => setSettled({ from: highlighted, to: settle() }), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [highlighted]);
  return settled?.from === highlighted ? settled.to : highlighted;
}

/**
 * A highlighted code block with its copy icon at the top right. Code reads left to right in
 * either language and opens at its start.
 */
export function CodeBlock({
  code,
  language,
  ctx,
}: {
  code: string;
  language: string | null;
  ctx: RenderContext;
}) {
  const highlighted = useHighlight(code, language, ctx);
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

  const parts: CodeRun[][] = [];
  for (let i = 0; i < highlighted.runs.length; i += RUNS_PER_PART)
    parts.push(highlighted.runs.slice(i, i + RUNS_PER_PART));

  return (
    <View
      {...dirAttribute('ltr')}
      style={[styles.box, { backgroundColor: highlighted.background }]}
      testID="markdown-code-block"
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Text
          {...dirAttribute('ltr')}
          selectable={ctx.selectable}
          style={[
            ctx.sheet.text,
            ctx.sheet.codeBlock,
            styles.code,
            noWrap,
            { color: highlighted.color },
          ]}
          testID="markdown-code-text"
        >
          {parts.map((runs, i) => (
            <RunsPart key={i} runs={runs} ctx={ctx} />
          ))}
          {highlighted.plainTail || null}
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
  box: {
    direction: 'ltr',
    borderRadius: 6,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 36,
  },
  code: { writingDirection: 'ltr', textAlign: 'left' },
  copy: { position: 'absolute', top: 0, right: 0 },
});
