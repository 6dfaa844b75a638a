import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

export type Part =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string; bytes: Buffer };

export interface MultipartRequest {
  method: string;
  url: string;
  authorization: string | undefined;
  contentType: string | undefined;
  /** The form's parts in the order they came. */
  parts: Part[];
}

export interface Reply {
  status: number;
  body?: unknown;
  delayMs?: number;
}

/**
 * A real HTTP server on 127.0.0.1 that reads multipart forms part by part and records them,
 * answers with `reply`, and serves `files` by "/files/<name>" (pictures to upload).
 */
export class MultipartTestServer {
  readonly requests: MultipartRequest[] = [];
  readonly files = new Map<string, Buffer>();
  reply: (request: MultipartRequest) => Reply = () => ({ status: 200, body: {} });
  private app: FastifyInstance | null = null;
  baseUrl = '';

  async start(): Promise<string> {
    const app = Fastify({ logger: false });
    await app.register(multipart);
    app.get('/files/:name', async (request, reply) => {
      const file = this.files.get((request.params as { name: string }).name);
      if (!file) return reply.code(404).send();
      return reply.type('image/png').send(file);
    });
    app.all('/*', async (request, reply) => {
      const parts: Part[] = [];
      if (request.isMultipart()) {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            parts.push({
              name: part.fieldname,
              filename: part.filename,
              contentType: part.mimetype,
              bytes: await part.toBuffer(),
            });
          } else {
            parts.push({ name: part.fieldname, value: String(part.value) });
          }
        }
      }
      const seen: MultipartRequest = {
        method: request.method,
        url: request.url,
        authorization: request.headers.authorization,
        contentType: request.headers['content-type'],
        parts,
      };
      this.requests.push(seen);
      const answer = this.reply(seen);
      if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
      return reply.code(answer.status).send(answer.body);
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    this.app = app;
    this.baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
    return this.baseUrl;
  }

  /** The address of a served file. */
  fileUrl(name: string): string {
    return `${this.baseUrl}files/${name}`;
  }

  reset(): void {
    this.requests.length = 0;
    this.files.clear();
    this.reply = () => ({ status: 200, body: {} });
  }

  async stop(): Promise<void> {
    await this.app?.close();
    this.app = null;
  }
}

/** The text parts of a recorded form as [name, value], and a file part as [name, filename]. */
export function partsOf(request: MultipartRequest | undefined): [string, string][] {
  return (request?.parts ?? []).map((p) =>
    'value' in p ? [p.name, p.value] : [p.name, p.filename],
  );
}
