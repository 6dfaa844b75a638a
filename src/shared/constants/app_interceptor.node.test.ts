import axios, { AxiosError } from 'axios';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppInterceptor, ServiceError } from './app_interceptor';
import { failureOutcomeOf, failureTextOf } from './failure_text';
import { session } from './session';

let server: Server;
let base: string;
let seen: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.headers);
    const [, status, kind] = (req.url ?? '').split('/');
    const body =
      kind === 'message'
        ? JSON.stringify({ message: `the service says ${status}` })
        : kind === 'text'
          ? 'plain words'
          : kind === 'number'
            ? JSON.stringify({ message: 42 })
            : JSON.stringify({ other: 'x' });
    res.writeHead(Number(status), {
      'content-type': kind === 'text' ? 'text/plain' : 'application/json',
    });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  seen = [];
  session.authToken = null;
});

// eslint-disable-next-line import/no-named-as-default-member
const make = axios.create;

function client(baseURL = base) {
  return new AppInterceptor().attach(make({ baseURL }));
}

describe('Authorization header', () => {
  it.each([
    ['no session', null, undefined],
    ['a token, bare', 'abc.def', 'abc.def'],
    ['the empty token', '', ''],
  ])('%s', async (_name, token, expected) => {
    session.authToken = token;
    await client().get('200/message');
    expect(seen[0]?.authorization).toBe(expected);
  });
});

describe('failures', () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);

  it.each([
    [400, 'message', 'the service says 400'],
    [401, 'message', 'the service says 401'],
    [403, 'message', 'the service says 403'],
    [401, 'none', undefined],
    [403, 'text', undefined],
    [400, 'number', undefined],
    [500, 'message', 'Internal Server Error'],
    [500, 'text', 'Internal Server Error'],
  ])('%i with %s body', async (status, kind, text) => {
    session.authToken = 'secret-token';
    const error = await client()
      .get(`${status}/${kind}`)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect(failureTextOf(error)).toBe(text);
    expect(failureOutcomeOf(error)).toEqual(
      text === undefined
        ? { text: 'Something went wrong!', kind: 'failure' }
        : { text, kind: 'message' },
    );
    expect((error as AxiosError).response?.status).toBe(status);
  });

  it.each([402, 404, 422, 502])('%i passes unchanged', async (status) => {
    const error = await client()
      .get(`${status}/message`)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).not.toBeInstanceOf(ServiceError);
    expect((error as AxiosError).message).toBe(`Request failed with status code ${status}`);
    expect(failureOutcomeOf(error)).toEqual({
      text: `The request returned an invalid status code of ${status}.`,
      kind: 'message',
    });
  });

  it('a refused connection passes unchanged', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const error = await client(`http://127.0.0.1:${port}/`)
      .get('x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response).toBeUndefined();
    // The client's own description of the failed connection.
    expect(failureTextOf(error)).toBe((error as AxiosError).message);
    expect(failureTextOf(error)).toMatch(/ECONNREFUSED/);
  });

  it.each([new Error('boom'), new TypeError('no user'), 'text', undefined])(
    "a failure that is not the client's (%p) carries no text",
    (error) => {
      expect(failureTextOf(error)).toBeUndefined();
      expect(failureOutcomeOf(error)).toEqual({ text: 'Something went wrong!', kind: 'failure' });
    },
  );

  it('never logs the token or the body', async () => {
    session.authToken = 'secret-token';
    debug.mockClear();
    await client()
      .post('500/message', { password: 'hunter2' })
      .catch(() => undefined);
    const logged = JSON.stringify(debug.mock.calls);
    expect(logged).not.toContain('secret-token');
    expect(logged).not.toContain('hunter2');
    expect(logged).not.toContain('the service says');
  });
});
