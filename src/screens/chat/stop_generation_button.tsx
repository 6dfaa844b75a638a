import { StyleSheet, View } from 'react-native';

import { chatProvider } from '../../shared/state/chat_state';
import { useContainer, type Container } from '../../shared/state/container';
import { stopAnswer } from '../../shared/state/socket_state';
import { colors } from '../../shared/theme/app_theme';
import { h, r, sp, useScreen, w } from '../../shared/utils/screen_util';
import { AppIcon, type IconName } from '../../shared/widgets/app_icon';
import { CustomText } from '../../shared/widgets/custom_text';
import { CustomWhiteButton } from '../../shared/widgets/custom_white_button';
import { useChatValue } from './use_chat_value';

const GREY_200 = '#eeeeee';

/**
 * Stops the streaming answer: the question is kept for "Regenerate". The answer stays live
 * until the service's end event, unless its connection is gone or the service is silent.
 */
export function stopGenerating(container: Container): void {
  const chat = container.read(chatProvider);
  if (chat.userPrompt !== '') chat.setRegeneratePrompt(chat.userPrompt);
  chat.setStopGenerating(true);
  stopAnswer(container);
}

function Label({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.label}>
      <AppIcon name={icon} size={sp(18)} color={colors.black} />
      <CustomText text={text} fontSize={sp(14)} maxLines={1} />
    </View>
  );
}

export interface StopGenerationButtonProps {
  /** Asks the kept question again. */
  onRegenerate: () => void;
}

/** "Stop Generating" while an answer streams, "Regenerate" after a stop, else nothing. */
export function StopGenerationButton({ onRegenerate }: StopGenerationButtonProps) {
  const liveChat = useChatValue((chat) => chat.liveChat);
  const stopped = useChatValue((chat) => chat.stopGenerating);
  const container = useContainer();
  useScreen();
  const look = {
    height: h(38),
    borderRadius: r(7),
    borderWidth: w(1),
    borderColor: GREY_200,
  };
  if (liveChat) {
    return (
      <CustomWhiteButton
        {...look}
        width={w(150)}
        onTap={() => stopGenerating(container)}
        child={<Label icon="stopCircle" text="Stop Generating" />}
      />
    );
  }
  if (stopped) {
    return (
      <CustomWhiteButton
        {...look}
        width={w(130)}
        onTap={onRegenerate}
        child={<Label icon="replay" text="Regenerate" />}
      />
    );
  }
  return null;
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
