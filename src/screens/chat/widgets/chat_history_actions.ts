// The chat list's handlers, free of views so that they run against real peers in tests.
import { ChatData } from '../../../data/chat/chat_data';
import type { Chat } from '../../../models/chat/chat';
import { chatProvider, showFailure, type ShowMessage } from '../../../shared/state/chat_state';
import type { Container } from '../../../shared/state/container';
import { loadingProvider } from '../../../shared/state/loading_state';
import { socketProvider } from '../../../shared/state/socket_state';

/** Removes the deleted chat from the list; the loading notifications redraw it. */
function dropRow(chats: Chat[], refId: string, index: number): void {
  // The list may have been replaced while the dialog was open: never drop another chat's row.
  const at = chats[index]?.refId === refId ? index : chats.findIndex((c) => c.refId === refId);
  if (at >= 0) chats.splice(at, 1);
}

/** Deletes one chat on the service while the list shows its spinner. */
export async function deleteChat(
  container: Container,
  refId: string,
  index: number,
  show: ShowMessage,
): Promise<void> {
  const loading = container.read(loadingProvider);
  loading.setLoading(true);
  try {
    dropRow(container.read(chatProvider).userChatHistory, refId, index);
    console.debug('deleting chat');
    await new ChatData().deleteChat(refId);
  } catch (error) {
    showFailure(error, show);
  } finally {
    loading.setLoading(false);
  }
}

/** What "Confirm" does: the open conversation goes if it is the deleted one or a new one. */
export async function confirmDelete(
  container: Container,
  chat: Chat,
  index: number,
  closeDialog: () => void,
  show: ShowMessage,
): Promise<void> {
  closeDialog();
  const refId = chat.refId ?? '';
  const state = container.read(chatProvider);
  if (state.currentChatNew || (state.currentChat !== null && state.currentChat.refId === refId)) {
    state.resetChat();
  }
  if (container.read(loadingProvider).loading) return;
  await deleteChat(container, refId, index, show);
}

/** Whether a delete may open its dialog; while an answer streams it says why not. */
export function mayDelete(container: Container, show: ShowMessage): boolean {
  if (!container.read(chatProvider).liveChat) return true;
  show('Unable to delete chat while streaming', 'message');
  return false;
}

/** Opens a stored conversation on fresh chat and socket holders; the load is not awaited. */
export function openChat(
  container: Container,
  chat: Chat,
  closeDrawer: () => void,
  show: ShowMessage,
): void {
  closeDrawer();
  const state = container.read(chatProvider);
  const refId = chat.refId ?? '';
  if (state.currentChat !== null && state.currentChat.refId === refId) return;
  const isFirst = state.userChatHistory[0]?.id === chat.id;
  if (!isFirst && (state.currentChatNew || state.liveChat)) {
    container.read(socketProvider).emit('stopGenerating', { message_id: state.currentMessageId });
  }
  if (state.currentChatNew && isFirst) return;
  container.discard(socketProvider);
  container.discard(chatProvider);
  const fresh = container.read(chatProvider);
  fresh.updateChatMode(true);
  fresh.setCurrentRefID(refId);
  fresh.setCurrentChat(chat);
  fresh.setClearText();
  fresh.setCurrentChatNew(false);
  void fresh.loadChatHistories(refId, show);
}
