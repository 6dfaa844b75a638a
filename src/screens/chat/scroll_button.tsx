import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { chatProvider } from '../../shared/state/chat_state';
import { useContainer, type Container } from '../../shared/state/container';
import { colors } from '../../shared/theme/app_theme';
import { AppIcon } from '../../shared/widgets/app_icon';
import type { ListScrollController } from './list_scroll_controller';
import { useChatValue } from './use_chat_value';

const SCROLL_MS = 200;

/**
 * To the end, or to the start when already there. A tap during the animation
 * does nothing; the position listener frees the button at either end. Going to the start
 * is scrolling away: a streaming answer no longer pulls the conversation back to its end.
 */
export function scrollButtonTap(
  container: Container,
  scrollController: ListScrollController,
): void {
  const chat = container.read(chatProvider);
  if (chat.scrollButtonBusy) return;
  chat.scrollButtonBusy = true;
  Keyboard.dismiss();
  if (!scrollController.atEnd) {
    scrollController.animateTo(scrollController.maxScrollExtent, {
      duration: SCROLL_MS,
      curve: 'easeOut',
    });
  } else {
    chat.userScrolling = true;
    scrollController.animateTo(scrollController.minScrollExtent, {
      duration: SCROLL_MS,
      curve: 'easeIn',
    });
  }
}

export interface ScrollButtonProps {
  controller: ListScrollController;
}

/** Jumps to the end or the start of the conversation, once it has scrolled. */
export function ScrollButton({ controller }: ScrollButtonProps) {
  const isScrollable = useChatValue((chat) => chat.isScrollable);
  const atBottom = useChatValue((chat) => chat.atBottom);
  const container = useContainer();
  if (!isScrollable) return null;
  return (
    <Pressable
      onPress={() => scrollButtonTap(container, controller)}
      accessibilityRole="button"
      accessibilityLabel={atBottom ? 'Scroll to top' : 'Scroll to bottom'}
      testID="scroll-button"
      style={styles.circle}
    >
      <AppIcon name={atBottom ? 'chevronUp' : 'chevronDown'} size={18} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: colors.darkBar,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
