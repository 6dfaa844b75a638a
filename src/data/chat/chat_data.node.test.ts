import { ServiceError } from '../../shared/constants/app_interceptor';
import { session } from '../../shared/constants/session';
import { HttpTestServer, storedConversation } from '../../testing/http_test_server';
import { ChatData } from './chat_data';
import { serveAsTheService } from '../../testing/service_address';

const server = new HttpTestServer();

serveAsTheService(server);
beforeEach(() => {
  server.requests.length = 0;
  session.authToken = 'tok-1';
});

describe('ChatData.getChatHistories', () => {
  it('GETs the conversation with the bare token and keeps the service order', async () => {
    server.answer('GET /get_chat_history/r1', storedConversation);
    const messages = await new ChatData().getChatHistories('r1');
    expect(messages.map((m) => m.id)).toEqual(['1', '2']);
    expect(server.requests[0]?.headers.authorization).toBe('tok-1');
  });

  it('keeps a reference inside its own path segment', async () => {
    server.answer('GET /get_chat_history/..%2Fdelete_my_account', {
      status: 200,
      body: { data: [] },
    });
    await expect(new ChatData().getChatHistories('../delete_my_account')).resolves.toEqual([]);
    expect(server.requests[0]?.url).toBe('/get_chat_history/..%2Fdelete_my_account');
  });

  it.each([
    ['no "data"', {}],
    ['"data" not a list', { data: { _id: 'a' } }],
    ['a message that is not an object', { data: [{ _id: 'a' }, 'b'] }],
    ['a body that is not an object', 'oops'],
  ])('fails with a TypeError on %s', async (_name, body) => {
    server.answer('GET /get_chat_history/bad', { status: 200, body });
    await expect(new ChatData().getChatHistories('bad')).rejects.toThrow(TypeError);
  });

  it('passes the service message of a 401 to the caller', async () => {
    server.answer('GET /get_chat_history/r401', {
      status: 401,
      body: { message: 'Unauthorized user' },
    });
    const failure = new ChatData().getChatHistories('r401');
    await expect(failure).rejects.toBeInstanceOf(ServiceError);
    await expect(failure).rejects.toMatchObject({ serviceMessage: 'Unauthorized user' });
  });
});

describe('ChatData.deleteChat', () => {
  it('DELETEs the conversation without reading the answer', async () => {
    server.answer('DELETE /chat/delete/r1', { status: 200, body: 'not json' });
    await expect(new ChatData().deleteChat('r1')).resolves.toBeUndefined();
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /chat/delete/r1']);
  });

  it('passes a failure status to the caller', async () => {
    server.answer('DELETE /chat/delete/r2', { status: 403, body: { message: 'Not yours' } });
    await expect(new ChatData().deleteChat('r2')).rejects.toMatchObject({
      serviceMessage: 'Not yours',
    });
  });
});
