import type { FastifyRequest } from 'fastify';

import type { CodeBook } from './codes';
import { messages, unauthorized } from './errors';
import type { Outbox } from './outbox';
import type { SocialVerifier } from './social';
import type { Store, UserRecord } from './store';

// What every route module shares: the store and the service's helpers.

export interface ServiceContext {
  store: Store;
  codes: CodeBook;
  outbox: Outbox;
  verifier: SocialVerifier;
  /** How long a replaced token keeps working. */
  rotationGraceMs: number;
  /** The listening address, used when the request names no usable host. */
  fallbackBase: () => string;
  /** Ends the user's live chat connections (account deletion). */
  forgetUser: (userId: string) => void;
}

/** The session token as the app sends it: the bare token, no scheme word. */
export function sessionToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' && header !== '' ? header : undefined;
}

export function requireUser(ctx: ServiceContext, request: FastifyRequest): UserRecord {
  const user = ctx.store.userOfToken(sessionToken(request));
  if (!user) throw unauthorized(messages.noSession);
  return user;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The base address ("http://host:port/") the caller used, when its Host header is sound. */
export function baseOf(ctx: ServiceContext, request: FastifyRequest): string {
  const host = request.headers.host;
  return typeof host === 'string' && HOST.test(host) ? `http://${host}/` : ctx.fallbackBase();
}
