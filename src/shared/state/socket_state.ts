import { io, type Socket } from 'socket.io-client';

import { Chat } from '../../models/chat/chat';
import { ChatHistory } from '../../models/chat/chat_history';
import { isJsonObject, textForm } from '../../models/chat/json_fields';
import { session } from '../constants/session';
import { settings } from '../constants/settings';
import { ChangeNotifier } from './change_notifier';
import { chatProvider } from './chat_state';
import { Provider, type Container } from './container';

/** A "data" event that does not have the shape the client understands. */
class MalformedEvent extends Error {}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The service's host: the socket must not take a path of the base address as its namespace. */
export function socketOrigin(baseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(baseUrl);
  if (!match) throw new Error(`not an absolute address: ${baseUrl}`);
  return match[0];
}

/** Owns the chat connection and turns the service's "data" events into chat state. */
export class SocketState extends ChangeNotifier {
  /** A "data" event arrived on this socket since the last reset. */
  receivedData = false;
  /** The extra "token" of a conversation's first answer has been sent. */
  chatListRequested = false;
  readonly socket: Socket;

  private container: Container | null = null;
  /** Closed for good: events sent now are lost instead of waiting for a connection. */
  private closed = false;

  constructor(baseUrl: string = settings.apiBaseUrl) {
    super();
    this.socket = io(socketOrigin(baseUrl), {
      path: '/socket.io',
      transports: ['websocket'],
      autoConnect: false,
      forceNew: true,
    });
  }

  /** Connects and registers the handlers; they read the chat holder from `container` each time. */
  initSocket(container: Container): void {
    this.container = container;
    this.closed = false;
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

  refreshChatList(): void {
    this.chatListRequested = false;
    this.notifyListeners();
  }

  clearAll(): void {
    this.close();
    this.receivedData = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.receivedData = false;
    this.close();
    super.dispose();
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

  private readonly onDisconnect = (): void => {
    this.receivedData = false;
    this.close();
    console.debug('Disconnection');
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
      this.initSocket(container);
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
    container.read(chatProvider).setLiveChat(streaming);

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

    const chat = container.read(chatProvider);
    if (chat.aiResponse === '') return;
    chat.addCurrentChatHistories(new ChatHistory({ role: 'live_ai', message: chat.aiResponse }));
    container.read(chatProvider).clearuserPrompt();
    container.read(chatProvider).setClearText();
  }

  private dropHandlers(): void {
    this.socket.off();
    this.socket.io.off('reconnect', this.onReconnect);
  }

  /**
   * Closes for good: subscriptions, then the connection (which runs the
   * disconnect handler when it was connected), then every listener, so that
   * nothing reconnects it; held events are dropped with it.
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
