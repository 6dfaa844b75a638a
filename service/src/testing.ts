import axios, { type AxiosInstance } from 'axios';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';

import { latestCode } from './outbox';
import { startService, type RunningService, type ServiceOptions } from './service';

// Helpers for the service's own tests: a real service on 127.0.0.1, and the clients the app uses.

export interface TestService extends RunningService {
  outboxDir: string;
  /** An HTTP client that returns every answer instead of throwing on failure statuses. */
  http(token?: string): AxiosInstance;
  codeFor(email: string): Promise<string>;
  /** Registers and confirms an account; answers its token and user id. */
  signUp(email: string, password?: string): Promise<{ token: string; id: string }>;
  socket(): Socket;
}

export async function startTestService(
  options: Partial<ServiceOptions> = {},
): Promise<TestService> {
  const outboxDir = await mkdtemp(join(tmpdir(), 'nuvra-outbox-'));
  const service = await startService({
    port: 0,
    outboxDir,
    streamDelayMs: 0,
    testSocialTokens: true,
    ...options,
  });
  const sockets: Socket[] = [];
  const http = (token?: string) =>
    // The app builds its clients the same way: axios.create, not the named export.
    // eslint-disable-next-line import/no-named-as-default-member
    axios.create({
      baseURL: service.url,
      validateStatus: () => true,
      headers: token === undefined ? {} : { Authorization: token },
    });
  const codeFor = async (email: string) => {
    const code = await latestCode(outboxDir, email);
    if (!code) throw new Error(`no mail to ${email}`);
    return code;
  };
  return {
    ...service,
    outboxDir,
    http,
    codeFor,
    async signUp(email, password = 'secret12') {
      const registered = await http().post('register', { email, password, method: 'OTP' });
      if (registered.status !== 200) throw new Error(`register: ${registered.status}`);
      const otp = await codeFor(email);
      const verified = await http().post('otp/verify', { otp, email });
      if (verified.status !== 200) throw new Error(`verify: ${verified.status}`);
      return { token: verified.data.token as string, id: verified.data.user._id as string };
    },
    socket() {
      const socket = io(service.url, {
        transports: ['websocket'],
        forceNew: true,
        autoConnect: false,
      });
      sockets.push(socket);
      return socket;
    },
    async close() {
      for (const socket of sockets) socket.close();
      await service.close();
      await rm(outboxDir, { recursive: true, force: true });
    },
  };
}

/** The next "data" event that satisfies the test, or a failure after the time-out. */
export function nextData(
  socket: Socket,
  wanted: (payload: Record<string, unknown>) => boolean = () => true,
  timeoutMs = 2000,
): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off('data', listener);
      reject(new Error('no matching "data" event'));
    }, timeoutMs);
    const listener = (payload: Record<string, unknown>) => {
      if (!wanted(payload)) return;
      clearTimeout(timer);
      socket.off('data', listener);
      resolve(payload);
    };
    socket.on('data', listener);
  });
}
