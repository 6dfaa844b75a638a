import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket } from 'socket.io';

export interface ReceivedEvent {
  connection: number;
  event: string;
  payload: unknown;
}

/** A real Socket.IO server on 127.0.0.1 standing in for the chat service in tests. */
export class SocketTestServer {
  readonly connections: Socket[] = [];
  readonly received: ReceivedEvent[] = [];
  /** When each connection was made (Date.now()), in order. */
  readonly connectedAt: number[] = [];
  /** Run for every new connection, e.g. to answer it the way a test's service would. */
  onConnection: ((socket: Socket, index: number) => void) | null = null;
  baseUrl = '';
  private generation = 0;
  private http: HttpServer | null = null;
  private io: Server | null = null;

  /** Listens on a port of its own, or shares an HTTP test server's (given already listening). */
  async start(shared?: HttpServer): Promise<string> {
    const http = shared ?? createServer();
    const io = new Server(http);
    io.on('connection', (socket) => {
      const connection = this.connections.push(socket) - 1;
      this.connectedAt.push(Date.now());
      const generation = this.generation;
      socket.onAny((event: string, payload: unknown) => {
        // Late events of an earlier test's connection are not this test's.
        if (generation === this.generation) this.received.push({ connection, event, payload });
      });
      this.onConnection?.(socket, connection);
    });
    this.http = http;
    this.io = io;
    if (!shared) await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
    return this.baseUrl;
  }

  /** The newest connection (throws when there is none yet). */
  get last(): Socket {
    const socket = this.connections.at(-1);
    if (!socket) throw new Error('no connection yet');
    return socket;
  }

  events(name: string): unknown[] {
    return this.received.filter((e) => e.event === name).map((e) => e.payload);
  }

  reset(): void {
    this.generation++;
    this.connections.length = 0;
    this.connectedAt.length = 0;
    this.received.length = 0;
    this.onConnection = null;
  }

  async stop(): Promise<void> {
    const io = this.io;
    this.io = null;
    this.http = null;
    // Closing the Socket.IO server also closes the HTTP server it runs on.
    if (io) await new Promise<void>((resolve) => void io.close(() => resolve()));
  }
}

/** Polls until `check` holds; fails with `what` after `ms`. */
export async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
