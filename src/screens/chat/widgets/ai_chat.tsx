import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { ChatState } from '../../../shared/state/chat_state';
import { AppTheme, colors } from '../../../shared/theme/app_theme';
import { useLocale } from '../../../shared/translations/localization';
import {
  ExampleBuilder,
  highlightCode,
  MarkdownPreparer,
  MarkdownView,
  type ElementBuilder,
  type HighlightedCode,
  type MarkdownStyleSheet,
} from '../../../shared/utils/markdown';
import { h, isTallScreen, sp, useScreen, w } from '../../../shared/utils/screen_util';
import { useMounted } from '../../../shared/utils/use_mounted';
import { AppIcon } from '../../../shared/widgets/app_icon';
import { softShadow } from '../../../shared/widgets/box_style';
import { answerStyleSheet } from './answer_style_sheet';
import type { ChatScrollController } from './chat_scroll_controller';
import { copyBubbleText } from './copy_text';
import { launchUrl } from './launch_url';
import { useChatValue } from '../use_chat_value';

const LOGO = require('../../../../assets/images/NuvraAi-Logo.png');
const builders: readonly ElementBuilder[] = [new ExampleBuilder()];

export interface AIChatProps {
  /**
   * The answer exactly as stored; null for the answer streaming in, which its text reads
   * from the chat state itself, so that a new piece redraws the text alone.
   */
  message: string | null;
  controller: ChatScrollController;
}

/** The chat holder and whether an answer streams; a new piece alone re-renders nothing here. */
function useLiveChat(): { chat: ChatState; liveChat: boolean } {
  return { chat: useChatValue((c) => c), liveChat: useChatValue((c) => c.liveChat) };
}

/**
 * Keeps the end of the conversation in view while an answer streams, unless the user has
 * scrolled away: once the answer has ended, the conversation stays where the user puts it.
 */
function useFollowStream(chat: ChatState, controller: ChatScrollController): void {
  useEffect(() => {
    const isLive = () => chat.liveChat && !chat.userScrolling;
    const follow = () => {
      if (!isLive() || !controller.hasClients) return;
      if (controller.maxScrollExtent > controller.minScrollExtent) controller.followEnd(isLive);
    };
    chat.addListener(follow);
    return () => chat.removeListener(follow);
  }, [chat, controller]);
}

function highlightFor(dark: boolean) {
  return (code: string, language: string | null) => {
    Keyboard.dismiss();
    return highlightCode(code, language ?? 'plain', dark);
  };
}

const copyIcon = (copied: boolean) => (
  <View style={styles.codeCopy}>
    <AppIcon name="copy" size={sp(14)} color={copied ? colors.brandBlue : colors.grey500} />
  </View>
);

function onTapLink(href: string, title: string | null): void {
  launchUrl(href).catch((error: unknown) => console.debug(String(error)));
  console.debug(`onTapLink: ${href}, ${title}`);
}

interface AnswerTextProps {
  message: string | null;
  sheet: MarkdownStyleSheet;
  onHighlight: (code: string, language: string | null) => HighlightedCode;
  locked: boolean;
}

/**
 * The answer's Markdown: the one part of a bubble that a streamed piece redraws. The same
 * element shows the live answer and then the stored one, so storing it draws nothing again.
 */
const AnswerText = memo(function AnswerText({
  message,
  sheet,
  onHighlight,
  locked,
}: AnswerTextProps) {
  const live = useChatValue((c) => (message === null ? c.aiResponse : ''));
  const [preparer] = useState(() => new MarkdownPreparer());
  const text = message ?? live;
  // The chat state tells a streaming answer once per redraw: each render draws what arrived.
  const data = useMemo(() => preparer.prepare(text), [preparer, text]);
  return (
    <View pointerEvents={locked ? 'none' : 'auto'} testID="ai-chat-markdown">
      <MarkdownView
        data={data}
        styleSheet={sheet}
        builders={builders}
        onTapLink={onTapLink}
        onHighlight={onHighlight}
        copyIconBuilder={copyIcon}
        selectable={!locked}
      />
    </View>
  );
});

/** An answer of the model: Markdown with highlighted code, links and two ways to copy it. */
export const AIChat = memo(function AIChat({ message, controller }: AIChatProps) {
  const { chat, liveChat } = useLiveChat();
  const isArabic = useLocale() === 'ar';
  const screen = useScreen();
  const mounted = useMounted();
  // While it is on, the Markdown ignores touches; a tap sets it, a long press outside the text clears it.
  const [locked, setLocked] = useState(false);
  useFollowStream(chat, controller);

  const tall = isTallScreen();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the sizes scale with the screen
  const sheet = useMemo(() => answerStyleSheet(isArabic, tall), [isArabic, tall, screen]);
  const dark = (new AppTheme(null).light().mode as string) === 'dark';
  const onHighlight = useMemo(() => highlightFor(dark), [dark]);
  // Read when asked: the live answer's text is not held here.
  const text = () => message ?? chat.aiResponse;

  const lock = () => {
    Keyboard.dismiss();
    setLocked(true);
  };
  const copyFromIcon = () => {
    Keyboard.dismiss();
    void copyBubbleText(text(), mounted, false);
  };
  const copyFromText = () => void copyBubbleText(text(), mounted, true);

  return (
    <Pressable
      onPress={lock}
      onLongPress={() => setLocked(false)}
      style={[
        styles.bubble,
        { minHeight: h(80), paddingHorizontal: w(22), paddingVertical: h(10) },
      ]}
      testID="ai-chat"
    >
      <View style={styles.row}>
        <View style={styles.logoTile}>
          <Image source={LOGO} style={styles.fill} contentFit="contain" />
        </View>
        <View style={[styles.text, { marginHorizontal: w(18) }]}>
          <Pressable
            onPress={lock}
            onLongPress={copyFromText}
            android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
            testID="ai-chat-text"
          >
            <AnswerText message={message} sheet={sheet} onHighlight={onHighlight} locked={locked} />
          </Pressable>
        </View>
      </View>
      <View style={{ height: h(5) }} />
      <View style={{ height: h(10) }} />
      {liveChat ? null : (
        <Pressable
          onPress={copyFromIcon}
          style={[styles.copy, { top: h(10) }, isArabic ? { left: h(10) } : { right: h(10) }]}
          accessibilityRole="button"
          accessibilityLabel="Copy"
          testID="ai-chat-copy"
        >
          <AppIcon name="copy" size={h(22)} color={colors.brandBlue} />
        </Pressable>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bubble: { backgroundColor: '#f7fcff' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  logoTile: {
    width: 44,
    height: 44,
    padding: 8,
    borderRadius: 10,
    backgroundColor: colors.darkBar,
    boxShadow: softShadow,
  },
  fill: { flex: 1 },
  text: { flex: 1 },
  copy: { position: 'absolute' },
  codeCopy: { padding: 8 },
});
