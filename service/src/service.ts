import multipart from '@fastify/multipart';
import Fastify, { type FastifyError } from 'fastify';
import { Server } from 'socket.io';

import { registerAccountRoutes } from './auth';
import { attachChatChannel } from './chat_channel';
import { registerChatHistoryRoutes } from './chat_history';
import { CodeBook } from './codes';
import type { ServiceContext } from './context';
import { allowLocalOrigins, isLocalOrigin } from './cors';
import { messages, ServiceError } from './errors';
import { registerImageRoutes } from './images';
import { Outbox } from './outbox';
import { registerPages } from './pages';
import { PICTURE_LIMIT_BYTES, registerProfileRoutes } from './profile';
import { makeVerifier, type SocialVerifier } from './social';
import { Store } from './store';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** Folder that receives one JSON file per mail sent. */
  outboxDir: string;
  /** Pause between two streamed pieces of an answer; 0 streams as fast as the loop turns. */
  streamDelayMs: number;
  /** Accept "test:<e-mail>" as a social sign-in token. */
  testSocialTokens: boolean;
  /** How long a token replaced by "autoLogin" still works. Default 30 s. */
  rotationGraceMs?: number;
  /** Replaces the social token check (tests of a real provider's adapter). */
  verifier?: SocialVerifier;
}

export interface RunningService {
  /** Base address, ending with "/", for example "http://127.0.0.1:8787/". */
  url: string;
  close(): Promise<void>;
}

const JSON_LIMIT_BYTES = 256 * 1024;

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_LIMIT_BYTES,
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  const outbox = new Outbox(options.outboxDir);
  await outbox.prepare();

  // An empty JSON body reads as no body, so a DELETE sent with a JSON content type still works.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new ServiceError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  await app.register(multipart, {
    throwFileSizeLimit: true,
    limits: { fileSize: PICTURE_LIMIT_BYTES, files: 2, fields: 10, fieldSize: 8 * 1024, parts: 12 },
  });
  allowLocalOrigins(app);

  app.setErrorHandler((error: FastifyError | ServiceError, _request, reply) => {
    if (error instanceof ServiceError) {
      return reply.code(error.status).send({ message: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = status === 413 ? messages.tooLarge : messages.badRequest;
      return reply.code(400).send({ message });
    }
    console.error('service fault:', error.stack ?? error.message);
    return reply.code(500).send({ message: messages.internal });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: messages.notFound }));

  const io = new Server(app.server, {
    cors: { origin: (origin, callback) => callback(null, !origin || isLocalOrigin(origin)) },
  });
  const store = new Store();
  const channel = attachChatChannel(io, store, options.streamDelayMs);

  let base = '';
  const ctx: ServiceContext = {
    store,
    codes: new CodeBook(),
    outbox,
    verifier: options.verifier ?? makeVerifier(options.testSocialTokens),
    rotationGraceMs: options.rotationGraceMs ?? 30_000,
    fallbackBase: () => base,
    forgetUser: (userId) => channel.forgetUser(userId),
  };
  registerAccountRoutes(app, ctx);
  registerChatHistoryRoutes(app, ctx);
  registerImageRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerPages(app);

  await app.listen({ port: options.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  base = `http://${shownHost === '0.0.0.0' ? '127.0.0.1' : shownHost}:${port}/`;

  return {
    url: base,
    async close() {
      channel.stopAll();
      io.disconnectSockets(true);
      io.engine.close();
      await app.close();
    },
  };
}
