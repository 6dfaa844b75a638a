import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import type { Chat } from '../../../models/chat/chat';
import { chatProvider, type ShowMessage } from '../../../shared/state/chat_state';
import { useContainer, useWatch } from '../../../shared/state/container';
import { loadingProvider } from '../../../shared/state/loading_state';
import { color, colors } from '../../../shared/theme/app_theme';
import { isRtl, useLocale } from '../../../shared/translations/localization';
import { h, isTallScreen, sp, useScreen, w } from '../../../shared/utils/screen_util';
import { startAlign } from '../../../shared/utils/direction';
import { useMounted } from '../../../shared/utils/use_mounted';
import { AppIcon } from '../../../shared/widgets/app_icon';
import { CustomSnackbar, Type } from '../../../shared/widgets/custom_snackbar';
import { CustomText } from '../../../shared/widgets/custom_text';
import { CheckoutDialog } from './checkout_dialog';
import { confirmDelete, mayDelete, openChat } from './chat_history_actions';

const chatBubble = require('../../../../assets/icons/chat-bubble 1.png');

/** Shows a state operation's text in the snack bar. */
export const showInSnackbar: ShowMessage = (text, kind) =>
  new CustomSnackbar().showSnackBar(text, kind === 'message' ? Type.message : Type.failure);

const SPINNER = 20;

interface RowProps {
  chat: Chat;
  index: number;
  isArabic: boolean;
  loading: boolean;
  onOpen: (chat: Chat) => void;
  onDelete: (chat: Chat, index: number) => void;
}

const ChatRow = memo(function ChatRow({
  chat,
  index,
  isArabic,
  loading,
  onOpen,
  onDelete,
}: RowProps) {
  const tall = isTallScreen();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`chat-row-${index}`}
      onPress={() => onOpen(chat)}
      style={[styles.row, { paddingLeft: h(10), paddingBottom: tall ? 0 : h(12) }]}
    >
      <View style={styles.iconSlot}>
        <Image source={chatBubble} resizeMode="contain" style={styles.bubble} />
      </View>
      <View style={styles.titleSlot}>
        <CustomText
          text={chat.title ?? ''}
          color={colors.white}
          fontSize={sp(14)}
          fontWeight={200}
          maxLines={1}
          overflow="ellipsis"
          textAlign={startAlign(isArabic)}
        />
      </View>
      <View style={styles.iconSlot}>
        {loading ? (
          <ActivityIndicator size={SPINNER} color={colors.white} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete"
            testID={`chat-delete-${index}`}
            hitSlop={8}
            onPress={() => onDelete(chat, index)}
          >
            <AppIcon name="delete" size={sp(tall ? 28 : 22)} color={colors.white} />
          </Pressable>
        )}
      </View>
    </Pressable>
  );
});

interface PendingDelete {
  chat: Chat;
  index: number;
  closed: () => void;
}

export interface ChatHistoryListProps {
  /** Closes the drawer that holds the list. */
  closeDrawer?: () => void;
}

/** The user's past chats in the chat screen's drawer, newest first. */
export function ChatHistoryList({ closeDrawer }: ChatHistoryListProps) {
  const container = useContainer();
  const chats = useWatch(chatProvider).userChatHistory;
  const { loading } = useWatch(loadingProvider);
  const isArabic = isRtl(useLocale());
  useScreen();
  const mounted = useMounted();
  const [pending, setPending] = useState<PendingDelete | null>(null);

  const onOpen = useCallback(
    (chat: Chat) => openChat(container, chat, () => closeDrawer?.(), showInSnackbar),
    [container, closeDrawer],
  );

  const onDelete = useCallback(
    async (chat: Chat, index: number) => {
      if (!mayDelete(container, showInSnackbar)) return;
      await new Promise<void>((closed) => setPending({ chat, index, closed }));
    },
    [container],
  );

  const closeDialog = () => {
    if (!pending) return;
    setPending(null);
    pending.closed();
  };

  // Once the drawer is gone its messages are not shown; the loading flag is reset in any case.
  const showWhileShown: ShowMessage = (text, kind) => {
    if (mounted()) showInSnackbar(text, kind);
  };

  return (
    <View style={styles.list}>
      <View style={[styles.header, { height: h(40), width: w(250) }]}>
        <CustomText
          text="Chat History"
          color={colors.white}
          fontSize={sp(18)}
          textAlign={startAlign(isArabic)}
        />
      </View>
      <View style={{ height: h(13) }} />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="chat-list-spinner" size={SPINNER} color={colors.white} />
        </View>
      ) : chats.length === 0 ? null : (
        <FlatList
          style={styles.fill}
          contentContainerStyle={styles.rows}
          data={chats}
          keyExtractor={(chat, index) => chat.id ?? `row-${index}`}
          renderItem={({ item, index }) => (
            <ChatRow
              chat={item}
              index={index}
              isArabic={isArabic}
              loading={loading}
              onOpen={onOpen}
              onDelete={onDelete}
            />
          )}
        />
      )}
      {pending && (
        <CheckoutDialog
          onDismiss={closeDialog}
          onConfirm={() =>
            void confirmDelete(container, pending.chat, pending.index, closeDialog, showWhileShown)
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: {
    backgroundColor: color(0xff22253d),
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  rows: { paddingRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleSlot: { flex: 6 },
  bubble: { width: '100%', maxWidth: 24, aspectRatio: 1 },
});
