import type { ChatHistory } from '../../models/chat/chat_history';
import type { ChatState } from '../../shared/state/chat_state';

/** One row of the conversation; `message` is null for the answer streaming in. */
export type Row = { key: string; message: ChatHistory | null; text: string };

const holderIds = new WeakMap<ChatState, number>();
let nextHolderId = 0;

/**
 * Every part of the chat state but the streaming answer: any change redraws the
 * screen, while a streamed piece redraws the live answer alone, whatever the
 * length of the conversation.
 */
export function shapeOf(chat: ChatState): string {
  let id = holderIds.get(chat);
  if (id === undefined) holderIds.set(chat, (id = ++nextHolderId));
  return JSON.stringify([
    id,
    chat.chatMode,
    chat.chatLoading,
    chat.pageLoaded,
    chat.liveChat,
    chat.currentChatNew,
    chat.atBottom,
    chat.stopGenerating,
    chat.currentRefId,
    chat.currentMessageId,
    chat.currentChat?.refId,
    chat.currentChatHistories.length,
    chat.userChatHistory.length,
    chat.userPrompt,
    chat.regeneratePrompt,
  ]);
}

/**
 * A row's key is its place and whether it is a question or an answer: the live answer has
 * the key its stored answer takes, so the bubble that streamed stays when the answer is stored.
 */
const keyOf = (index: number, role: string | null) => `${index}-${role === 'user' ? 'q' : 'a'}`;

export function rowsOf(chat: ChatState): Row[] {
  if (chat.chatLoading) return [];
  const rows: Row[] = chat.currentChatHistories.map((message, index) => ({
    key: keyOf(index, message.role),
    message,
    text: message.message ?? '',
  }));
  if (chat.liveChat) {
    rows.push({ key: keyOf(rows.length, null), message: null, text: '' });
  }
  return rows;
}
