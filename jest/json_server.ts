import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = {
  method: string;
  url: string;
  authorization: string | undefined;
  body: string;
};
/** An answer; `delayMs` holds it back, to order it after another one. */
export type JsonReply = { status?: number; body?: unknown; delayMs?: number };

/** A real HTTP server on 127.0.0.1 that records each request and answers with JSON. */
export class JsonServer {
  seen: SeenRequest[] = [];
  reply: (req: SeenRequest) => JsonReply = () => ({ body: {} });
  private server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      const seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        authorization: req.headers.authorization,
        body,
      };
      this.seen.push(seen);
      const r = this.reply(seen);
      setTimeout(() => {
        res.writeHead(r.status ?? 200, { 'content-type': 'application/json' });
        res.end(r.body === undefined ? '' : JSON.stringify(r.body));
      }, r.delayMs ?? 0);
    });
  });

  /** Listens on a free port and answers the base address, ending in "/". */
  async start(): Promise<string> {
    await new Promise<void>((done) => this.server.listen(0, '127.0.0.1', done));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  reset(): void {
    this.seen = [];
    this.reply = () => ({ body: {} });
  }

  stop(): Promise<void> {
    return new Promise((done) => this.server.close(() => done()));
  }
}

/** An address on 127.0.0.1 where nothing listens. */
export async function refusedAddress(): Promise<string> {
  const s = new JsonServer();
  const url = await s.start();
  await s.stop();
  return url;
}
