import { io, type Socket } from 'socket.io-client';

import { Chat } from '../../models/chat/chat';
import { isJsonObject, textForm } from '../../models/chat/json_fields';
import { session } from '../constants/session';
import { settings } from '../constants/settings';
import { ChangeNotifier } from './change_notifier';
import { chatProvider, type ChatState } from './chat_state';
import { Provider, type Container } from './container';

/** A "data" event that does not have the shape the client understands. */
class MalformedEvent extends Error {}

/** The first wait before reconnecting after an "error"; it doubles with each one in a row. */
export const FIRST_RETRY_MS = 500;
export const MAX_RETRY_MS = 30_000;
/** How long "Stop Generating" waits for the service's end event before ending the answer here. */
export const STOP_GRACE_MS = 5_000;

type Timer = ReturnType<typeof setTimeout>;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The service's host: the socket must not take a path of the base address as its namespace. */
export function socketOrigin(baseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(baseUrl);
  if (!match) throw new Error(`not an absolute address: ${baseUrl}`);
  return match[0];
}

/**
 * Owns the chat connection for its whole life: connects, turns the service's "data" events
 * into chat state, backs off before reconnecting after an "error", and ends a live answer
 * whose connection ends, so that the chat never waits for an end event that cannot come.
 */
export class SocketState extends ChangeNotifier {
  /** A "data" event arrived on this socket since the last reset. */
  receivedData = false;
  /** The extra "token" of a conversation's first answer has been sent. */
  chatListRequested = false;
  readonly socket: Socket;

  private container: Container | null = null;
  /** `initSocket` has run: the holder is past its unconnected start. */
  private started = false;
  /** Closed: events sent now are lost instead of waiting for a connection. */
  private closed = false;
  /** A question went out on this connection and its answer has not ended yet. */
  private answerAwaited = false;
  private retryDelayMs = FIRST_RETRY_MS;
  private retryTimer: Timer | null = null;
  private stopTimer: Timer | null = null;

  constructor(baseUrl: string = settings.apiBaseUrl) {
    super();
    this.socket = io(socketOrigin(baseUrl), {
      path: '/socket.io',
      transports: ['websocket'],
      autoConnect: false,
      forceNew: true,
    });
  }

  /** Closed, and nothing will connect it again: the chat replaces the holder. */
  get closedForGood(): boolean {
    return this.closed && this.retryTimer === null;
  }

  /** Connecting, connected or waiting out its back-off: worth keeping. */
  get usable(): boolean {
    return this.started && !this.closedForGood;
  }

  /** Connects and registers the handlers; they read the chat holder from `container` each time. */
  initSocket(container: Container): void {
    this.container = container;
    this.started = true;
    this.closed = false;
    this.answerAwaited = false;
    this.cancelRetry();
    this.dropHandlers();
    this.socket.on('connect', this.onConnect);
    this.socket.io.on('reconnect', this.onReconnect);
    this.socket.on('data', this.onData);
    this.socket.on('disconnect', this.onDisconnect);
    this.socket.connect();
  }

  /** Sent at once when connected, on connect while connecting, never once closed. */
  emit(event: string, payload: Record<string, unknown>): void {
    if (this.closed) {
      console.debug(`"${event}" dropped: the socket is closed`);
      return;
    }
    this.socket.emit(event, payload);
  }

  /**
   * Sends a question ("request"); its pieces are taken until its end. A holder waiting out
   * its back-off connects at once, and the question goes out when the connection is up.
   */
  ask(request: Record<string, unknown>): void {
    if (this.retryTimer !== null && this.container) this.initSocket(this.container);
    this.emit('request', request);
    this.answerAwaited = !this.closed;
  }

  /**
   * "Stop Generating". Connected: sends "stopGenerating" and ends the answer here unless the
   * service has ended it within STOP_GRACE_MS. Not connected: the question never went out,
   * so it is dropped and the answer ends at once.
   */
  stopAnswer(messageId: string | null): void {
    if (!this.socket.connected) {
      this.socket.sendBuffer = [];
      this.endAnswer();
      return;
    }
    this.emit('stopGenerating', { message_id: messageId });
    if (!this.answerAwaited) {
      this.endAnswer();
      return;
    }
    this.stopTimer ??= setTimeout(() => {
      this.stopTimer = null;
      console.debug('no end event after "stopGenerating"');
      // A service that ignores the stop may stream on: the next question takes a new connection.
      this.close();
      this.endAnswer();
    }, STOP_GRACE_MS);
  }

  refreshChatList(): void {
    this.chatListRequested = false;
    this.notifyListeners();
  }

  clearAll(): void {
    this.cancelTimers();
    this.close();
    this.receivedData = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.receivedData = false;
    this.cancelTimers();
    this.close();
    super.dispose();
  }

  private chat(): ChatState | null {
    return this.container ? this.container.read(chatProvider) : null;
  }

  /** The awaited answer is over; a live one ends with what has arrived. */
  private endAnswer(): void {
    this.answerAwaited = false;
    this.clearStopTimer();
    const chat = this.chat();
    if (chat?.liveChat) chat.endLiveAnswer();
  }

  private scheduleRetry(container: Container): void {
    const delay = this.retryDelayMs;
    this.retryDelayMs = Math.min(delay * 2, MAX_RETRY_MS);
    console.debug(`reconnecting in ${delay} ms`);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.initSocket(container);
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private clearStopTimer(): void {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }

  private cancelTimers(): void {
    this.cancelRetry();
    this.clearStopTimer();
  }

  private sendToken(): void {
    this.socket.emit('token', { token: session.authToken });
  }

  private readonly onConnect = (): void => {
    if (session.authToken === null) return;
    this.sendToken();
    console.debug('called here with token');
  };

  private readonly onReconnect = (): void => {
    if (session.authToken === null) return;
    this.sendToken();
    console.debug('called in reconnect with token');
    console.debug(String(this.socket.connected));
  };

  private readonly onDisconnect = (reason: Socket.DisconnectReason): void => {
    this.receivedData = false;
    this.close();
    console.debug('Disconnection');
    // Our own closes (an "error", a stop time-out, a discard) settle the chat themselves.
    if (reason !== 'io client disconnect') this.endAnswer();
  };

  private readonly onData = (payload: unknown): void => {
    try {
      this.handleData(payload);
    } catch (error) {
      // A wrong shape ends this event's handling; what was done before it stays.
      console.debug(
        `data event not handled: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };

  private handleData(payload: unknown): void {
    this.receivedData = true;
    if (!isJsonObject(payload)) throw new MalformedEvent('payload is not an object');
    const container = this.container;
    if (!container) return;

    if (present(payload.error)) {
      this.close();
      this.scheduleRetry(container);
      this.endAnswer();
    } else {
      this.retryDelayMs = FIRST_RETRY_MS;
    }

    const chats = payload.chats;
    if (present(chats)) {
      if (!Array.isArray(chats)) throw new MalformedEvent('"chats" is not a list');
      console.debug(`data ::::: called chats ${textForm(chats)}`);
      const built = chats.map((item: unknown) => {
        if (!isJsonObject(item)) throw new MalformedEvent('a chat is not an object');
        return Chat.fromJson(item);
      });
      container.read(chatProvider).setUserChatHistory(built.reverse());
    }

    const data = payload.data;
    if (!present(data)) return;
    if (!isJsonObject(data)) throw new MalformedEvent('"data" is not an object');
    const streaming = data.streaming;
    if (!present(streaming)) return;
    if (typeof streaming !== 'boolean') throw new MalformedEvent('"streaming" is not a boolean');
    // Before any question of this connection, or after its end: nothing is awaited.
    if (!this.answerAwaited) return;

    if (streaming) {
      const message = data.message;
      if (present(message)) {
        if (!isJsonObject(message)) throw new MalformedEvent('"message" is not an object');
        const content = message.content;
        if (present(content)) {
          if (typeof content !== 'string') throw new MalformedEvent('"content" is not text');
          container.read(chatProvider).setaiResponse(content);
        }
      }
      // Asks for the chat list once more, so the drawer lists the chat the first question made.
      if (
        container.read(chatProvider).currentChatHistories.length <= 2 &&
        !this.chatListRequested
      ) {
        this.sendToken();
        this.chatListRequested = true;
      }
      return;
    }

    this.endAnswer();
  }

  private dropHandlers(): void {
    this.socket.off();
    this.socket.io.off('reconnect', this.onReconnect);
  }

  /**
   * Closes: subscriptions, then the connection (which runs the disconnect
   * handler when it was connected), then every listener, so that nothing but
   * our own back-off reconnects it; held events are dropped with it.
   */
  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.socket.close();
    this.dropHandlers();
    this.socket.sendBuffer = [];
  }
}

export const socketProvider = new Provider(() => new SocketState(), 'socketProvider');

/** A fresh, connecting holder in place of the current one. */
export function freshChatSocket(container: Container): SocketState {
  container.discard(socketProvider);
  const fresh = container.read(socketProvider);
  fresh.initSocket(container);
  return fresh;
}

/**
 * The holder the chat talks through: the current one while it connects, is connected or
 * waits to reconnect (a question it holds is never thrown away); a fresh one when none was
 * started or the current one is closed for good.
 */
export function chatSocket(container: Container): SocketState {
  if (container.exists(socketProvider)) {
    const holder = container.read(socketProvider);
    if (holder.usable) return holder;
  }
  return freshChatSocket(container);
}

/** "Stop Generating" on whatever connection the chat has, even none at all. */
export function stopAnswer(container: Container): void {
  const chat = container.read(chatProvider);
  const holder = container.exists(socketProvider) ? container.read(socketProvider) : null;
  if (holder?.usable) holder.stopAnswer(chat.currentMessageId);
  else if (chat.liveChat) chat.endLiveAnswer();
}
