import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser, type ServiceContext } from './context';
import { messages, notFound } from './errors';
import { messageJson } from './records';
import { isObject } from './validate';

export function registerChatHistoryRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { store } = ctx;

  // Another user's chat answers exactly like a missing one.
  const ownChat = (request: FastifyRequest) => {
    const user = requireUser(ctx, request);
    const refId = isObject(request.params) ? request.params.ref_id : undefined;
    const chat = typeof refId === 'string' ? store.ownChat(user.id, refId) : undefined;
    if (!chat) throw notFound(messages.chatNotFound);
    return chat;
  };

  app.get('/get_chat_history/:ref_id', async (request) => ({
    data: store.messagesOf(ownChat(request)).map(messageJson),
  }));

  app.delete('/chat/delete/:ref_id', async (request) => {
    store.deleteChat(ownChat(request));
    return { message: 'The chat has been deleted.' };
  });
}
