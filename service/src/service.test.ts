/*
 * Checks behaviour that belongs to the service as a whole, not to one feature: the static pages,
 * the cross-origin headers and the error answers. One service is started for all cases and closed
 * at the end; no case signs in, so their order does not matter.
 */
import { messages } from './errors';
import { startTestService, type TestService } from './testing';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('service frame', () => {
  it.each(['terms-and-conditions', 'privacy-and-policy'])('serves the page %s', async (path) => {
    const page = await service.http().get(path);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    // The class [\s\S] also matches line breaks, which a plain dot would not, so the heading may
    // stand lines below the doctype.
    expect(page.data).toMatch(/^<!doctype html>[\s\S]*<h1>/);
  });

  it('lets local web pages call it across origins, and no one else', async () => {
    const preflight = (origin: string) =>
      service.http().options('login', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PUT',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    const local = await preflight('http://localhost:8081');
    expect(local.status).toBe(204);
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(local.headers['access-control-allow-methods']).toContain('PUT');
    expect(local.headers['access-control-allow-methods']).toContain('DELETE');
    expect(local.headers['access-control-allow-headers']).toContain('Authorization');
    const remote = await preflight('https://evil.example.com');
    expect(remote.headers['access-control-allow-origin']).toBeUndefined();

    // A browser needs the header on the real answer as well as on the preflight. The status is not
    // checked, since no token is sent.
    const answer = await service
      .http()
      .get('autoLogin', { headers: { Origin: 'http://127.0.0.1:19006' } });
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:19006');
  });

  it('answers unknown paths and oversized bodies with a message', async () => {
    const unknown = await service.http().get('no/such/path');
    expect([unknown.status, unknown.data]).toEqual([404, { message: messages.notFound }]);
    // The 300,000 characters exceed the 262,144-byte body limit. Fastify reports that as 413,
    // which the error handler answers as 400.
    const huge = await service
      .http()
      .post('login', { email: 'a@b.co', password: 'x'.repeat(300_000) });
    expect([huge.status, huge.data]).toEqual([400, { message: messages.tooLarge }]);
  });
});
