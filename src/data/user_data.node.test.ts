import { PNG } from 'pngjs';

import { ServiceError } from '../shared/constants/app_interceptor';
import { session } from '../shared/constants/session';
import { MultipartTestServer, partsOf } from '../testing/multipart_test_server';
import { refusedAddress } from '../../jest/json_server';
import { serveAsTheService } from '../testing/service_address';
import { settings } from '../shared/constants/settings';
import { UserData } from './user_data';

// Node's fetch, Blob and FormData are the browser's: the file part goes as the web build sends it.
jest.mock('../shared/utils/pickers/picture_file', () =>
  jest.requireActual('../shared/utils/pickers/picture_file.web'),
);

const server = new MultipartTestServer();
serveAsTheService(server);

const saved = { status: 200, body: { message: 'ok', user: { _id: 'u1', name: 'Mona' } } };
const picture = PNG.sync.write(new PNG({ width: 2, height: 2 }));

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  server.reset();
  session.authToken = 'tok-1';
});
afterEach(() => jest.restoreAllMocks());

const update = (file: string | null) =>
  new UserData().updateUser('Mona', '+971501234567', '1990-05-12', 'Dubai', file);

describe('UserData.updateUser', () => {
  it('PUTs the four texts in order as a multipart form with the token, and reads the user', async () => {
    server.reply = () => saved;
    const user = await update(null);
    expect(user.name).toBe('Mona');
    const [request] = server.requests;
    expect([request?.method, request?.url, request?.authorization]).toEqual([
      'PUT',
      '/auth/updateUser',
      'tok-1',
    ]);
    expect(request?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(partsOf(request)).toEqual([
      ['name', 'Mona'],
      ['phone_number', '+971501234567'],
      ['date_of_birth', '1990-05-12'],
      ['address', 'Dubai'],
    ]);
  });

  it('sends empty texts as they are', async () => {
    server.reply = () => saved;
    await new UserData().updateUser('Mona', '', '', '', null);
    expect(partsOf(server.requests[0]).map(([, v]) => v)).toEqual(['Mona', '', '', '']);
  });

  it('adds one "file" part last, named after the last segment of the path, with its bytes', async () => {
    server.reply = () => saved;
    server.files.set('photo 1.png', picture);
    await update(server.fileUrl('photo%201.png'));
    const request = server.requests.find((r) => r.method === 'PUT');
    expect(partsOf(request)).toEqual([
      ['name', 'Mona'],
      ['phone_number', '+971501234567'],
      ['date_of_birth', '1990-05-12'],
      ['address', 'Dubai'],
      ['file', 'photo%201.png'],
    ]);
    const file = request?.parts.at(-1);
    expect(file && 'bytes' in file && file.bytes.equals(picture)).toBe(true);
  });

  it.each([
    ['no "user"', { message: 'ok' }],
    ['a "user" that is not an object', { user: 'Mona' }],
    ['a body that is not JSON', 'done'],
  ])('fails with a TypeError on an answer with %s', async (_case, body) => {
    server.reply = () => ({ status: 200, body });
    await expect(update(null)).rejects.toThrow(TypeError);
  });

  it("passes the service client's failures on", async () => {
    server.reply = () => ({ status: 400, body: { message: 'The name is too long.' } });
    await expect(update(null)).rejects.toMatchObject({
      constructor: ServiceError,
      serviceMessage: 'The name is too long.',
    });
    server.reply = () => ({ status: 500, body: { message: 'stack' } });
    await expect(update(null)).rejects.toMatchObject({ serviceMessage: 'Internal Server Error' });
    server.reply = () => ({ status: 404, body: {} });
    await expect(update(null)).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('fails when the service cannot be reached', async () => {
    const base = settings.apiBaseUrl;
    Object.assign(settings, { apiBaseUrl: await refusedAddress() });
    try {
      await expect(update(null)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    } finally {
      Object.assign(settings, { apiBaseUrl: base });
    }
  });
});
