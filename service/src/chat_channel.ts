import type { Server, Socket } from 'socket.io';

import { messages } from './errors';
import { answerFor, pieces } from './model';
import { chatJson } from './records';
import type { ChatRecord, Store, UserRecord } from './store';
import { isObject, type JsonObject } from './validate';

// The chat channel: "token" binds a connection to its user, "request" streams an answer from
// the stand-in model as "data" events, "stopGenerating" ends it early. Anything malformed is
// answered with a "data" event holding "error"; other events are ignored. Every "request"
// gets exactly one end event, also one that is refused: the client waits for it.

export const channelMessages = {
  notSignedIn: 'Please sign in to chat.',
  badPayload: 'The event could not be read.',
  badRequest: (detail: string) => `The request is not valid: ${detail}.`,
} as const;

const REF_ID = /^[A-Za-z0-9_-]{1,64}$/;
export const LIMITS = { messageId: 100, title: 200, message: 20_000, history: 1_000 } as const;
const END = { data: { streaming: false } } as const;

interface Stream {
  messageId: string;
  chat: ChatRecord;
  queue: string[];
  sent: string;
  cancel?: () => void;
}

interface Connection {
  socket: Socket;
  userId?: string;
  stream?: Stream;
}

interface ChatRequest {
  token: string | null;
  messageId: string;
  refId: string;
  title: string;
  message: string;
}

export interface ChatChannel {
  /** Unbinds and stops every connection of a user whose account is gone. */
  forgetUser(userId: string): void;
  /** Stops every running answer (the service is closing). */
  stopAll(): void;
}

export function attachChatChannel(io: Server, store: Store, streamDelayMs: number): ChatChannel {
  const connections = new Set<Connection>();

  const send = (conn: Connection, payload: JsonObject) => conn.socket.emit('data', payload);
  const fault = (error: unknown) =>
    console.error('chat channel fault:', error instanceof Error ? error.stack : error);
  const refuse = (conn: Connection, error: string) => send(conn, { error });

  const currentUser = (conn: Connection): UserRecord | undefined =>
    conn.userId ? store.userById(conn.userId) : undefined;

  /** Ends the running answer: keeps what was sent and, unless told not to, says so. */
  const finish = (conn: Connection, notify: boolean) => {
    const stream = conn.stream;
    if (!stream) return;
    conn.stream = undefined;
    stream.cancel?.();
    if (stream.sent !== '') store.addMessage(stream.chat, 'ai', stream.sent);
    if (notify) send(conn, END);
  };

  const schedule = (conn: Connection, stream: Stream) => {
    const tick = () => {
      if (conn.stream !== stream) return;
      const piece = stream.queue.shift();
      if (piece === undefined) return finish(conn, true);
      stream.sent += piece;
      send(conn, { data: { streaming: true, message: { content: piece } } });
      schedule(conn, stream);
    };
    // Even without a delay each piece waits a turn, so a "stopGenerating" can come between.
    if (streamDelayMs > 0) {
      const timer = setTimeout(tick, streamDelayMs);
      stream.cancel = () => clearTimeout(timer);
    } else {
      const immediate = setImmediate(tick);
      stream.cancel = () => clearImmediate(immediate);
    }
  };

  const onToken = (conn: Connection, payload: unknown) => {
    if (!isObject(payload) || !(typeof payload.token === 'string' || payload.token === null)) {
      return refuse(conn, channelMessages.badPayload);
    }
    const user = store.userOfToken(payload.token);
    conn.userId = user?.id;
    send(conn, { chats: user ? store.chatsOf(user.id).map(chatJson) : [] });
  };

  /** Starts the answer to a request; answers the refusal instead when it cannot. */
  const startAnswer = (conn: Connection, payload: unknown): string | undefined => {
    const request = readRequest(payload);
    if (typeof request === 'string') return channelMessages.badRequest(request);
    let user = currentUser(conn);
    if (!user) {
      user = store.userOfToken(request.token);
      conn.userId = user?.id;
    }
    if (!user) return channelMessages.notSignedIn;

    const existing = store.chatByRef(request.refId);
    if (existing && existing.ownerId !== user.id) return messages.chatNotFound;
    const chat = existing ?? store.createChat(user.id, request.refId, request.title);
    store.addMessage(chat, 'user', request.message);
    const stream: Stream = {
      messageId: request.messageId,
      chat,
      queue: pieces(answerFor(request.message)),
      sent: '',
    };
    conn.stream = stream;
    schedule(conn, stream);
    return undefined;
  };

  const onRequest = (conn: Connection, payload: unknown) => {
    // One answer at a time per connection: a new question ends the one still streaming.
    finish(conn, true);
    let refusal: string | undefined;
    try {
      refusal = startAnswer(conn, payload);
    } catch (error) {
      fault(error);
      refusal = messages.internal;
    }
    if (refusal === undefined) return;
    refuse(conn, refusal);
    send(conn, END);
  };

  const onStop = (conn: Connection, payload: unknown) => {
    if (!isObject(payload)) return refuse(conn, channelMessages.badPayload);
    const id = payload.message_id;
    if (!(typeof id === 'string' || id === null || id === undefined)) {
      return refuse(conn, channelMessages.badPayload);
    }
    // Stopping nothing, or an answer that already ended, is not an error.
    if (conn.stream && conn.stream.messageId === id) finish(conn, true);
  };

  io.on('connection', (socket) => {
    const conn: Connection = { socket };
    connections.add(conn);
    const guard =
      (handler: (conn: Connection, payload: unknown) => void) =>
      (...args: unknown[]) => {
        try {
          handler(conn, args[0]);
        } catch (error) {
          fault(error);
          refuse(conn, messages.internal);
        }
      };
    socket.on('token', guard(onToken));
    socket.on('request', guard(onRequest));
    socket.on('stopGenerating', guard(onStop));
    socket.on('disconnect', () => {
      finish(conn, false);
      connections.delete(conn);
    });
  });

  return {
    forgetUser(userId) {
      for (const conn of connections) {
        if (conn.userId !== userId) continue;
        finish(conn, true);
        conn.userId = undefined;
      }
    },
    stopAll() {
      for (const conn of connections) finish(conn, false);
    },
  };
}

/** The request's fields, or a short text naming what is wrong with it. */
function readRequest(payload: unknown): ChatRequest | string {
  if (!isObject(payload)) return 'it must be a JSON object';
  const { token, role, message_id, action, ref_id, history, title, message } = payload;
  if (!(typeof token === 'string' || token === null || token === undefined)) {
    return '"token" must be text or null';
  }
  if (role !== 'user') return '"role" must be "user"';
  if (action !== 'generate-text') return '"action" must be "generate-text"';
  if (typeof message_id !== 'string' || message_id === '' || message_id.length > LIMITS.messageId) {
    return '"message_id" must be a non-empty text';
  }
  if (typeof ref_id !== 'string' || !REF_ID.test(ref_id)) {
    return '"ref_id" must be letters, digits, "-" or "_"';
  }
  if (typeof title !== 'string' || title.length > LIMITS.title) return '"title" must be text';
  // A question of blanks is still a question.
  if (typeof message !== 'string' || message === '' || message.length > LIMITS.message) {
    return `"message" must be a non-empty text of at most ${LIMITS.message} characters`;
  }
  if (!Array.isArray(history) || history.length > LIMITS.history) return '"history" must be a list';
  const entriesSound = history.every(
    (entry) =>
      isObject(entry) &&
      typeof entry.role === 'string' &&
      (typeof entry.content === 'string' || entry.content === null),
  );
  if (!entriesSound) return '"history" entries must hold "role" and "content"';
  return { token: token ?? null, messageId: message_id, refId: ref_id, title, message };
}
