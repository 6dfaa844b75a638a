import { api } from '../../shared/constants/api';
import { endpoints } from '../../shared/constants/endpoints';
import { ChatHistory } from '../../models/chat/chat_history';
import { isJsonObject } from '../../models/chat/json_fields';

/** The service's chat-history calls; make one per call. */
export class ChatData {
  /** The conversation's messages in the service's order (oldest first). */
  async getChatHistories(refId: string): Promise<ChatHistory[]> {
    // The reference goes into the path: encoded, so it can only ever name one chat.
    const response = await api().get<unknown>(endpoints.chatHistory(encodeURIComponent(refId)));
    const body: unknown = response.data;
    const data = isJsonObject(body) ? body.data : undefined;
    if (!Array.isArray(data) || !data.every(isJsonObject)) {
      throw new TypeError('chat history answer has no "data" list of objects');
    }
    return data.map((item) => ChatHistory.fromJson(item));
  }

  async deleteChat(refId: string): Promise<void> {
    await api().delete(endpoints.deleteChat(encodeURIComponent(refId)));
  }
}
