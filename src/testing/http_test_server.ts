import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
}

export interface Answer {
  status: number;
  body?: unknown;
  /** Holds the answer back this long. */
  delayMs?: number;
}

/** A real HTTP server on 127.0.0.1 for tests: answers by "METHOD /path" and records each call. */
export class HttpTestServer {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, Answer>();
  private server: Server | null = null;
  baseUrl = '';

  /** The underlying server, for a Socket.IO server to share its port. */
  get httpServer(): Server {
    if (!this.server) throw new Error('not started');
    return this.server;
  }

  answer(route: string, answer: Answer): void {
    this.answers.set(route, answer);
  }

  async start(): Promise<string> {
    const server = createServer((req, res) => {
      const method = req.method ?? 'GET';
      const url = req.url ?? '/';
      this.requests.push({ method, url, headers: req.headers });
      const answer = this.answers.get(`${method} ${url}`) ?? {
        status: 404,
        body: { message: 'not found' },
      };
      req.resume();
      req.on('end', () =>
        setTimeout(() => {
          if (answer.body === undefined) {
            res.writeHead(answer.status).end();
            return;
          }
          const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
          res.writeHead(answer.status, { 'content-type': 'application/json' }).end(text);
        }, answer.delayMs ?? 0),
      );
    });
    this.server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}/`;
    return this.baseUrl;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** The answer to "get_chat_history" for a stored question ("1") and its answer ("2"). */
export const storedConversation: Answer = {
  status: 200,
  body: {
    data: [
      { _id: '1', role: 'user', message: 'q' },
      { _id: '2', role: 'ai', message: 'a' },
    ],
  },
};

/** The context image of `storedConversation`. */
export const storedContext = [
  { role: 'user', content: 'q' },
  { role: 'assistant', content: 'a' },
];
