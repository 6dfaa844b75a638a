import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { refusedAddress } from '../../../jest/json_server';
import { withRealFetch } from '../../../jest/real_fetch';
import { HttpTestServer } from '../../testing/http_test_server';
import { CustomSnackbar, Type } from '../widgets/custom_snackbar';
import { downloadImageOld } from './image_download';

// The share sheet is a native view: a stand-in that records what it was given.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const server = new HttpTestServer();
withRealFetch();
let base = '';
beforeAll(async () => {
  base = await server.start();
});
afterAll(() => server.stop());

let snacks: jest.SpyInstance;
let share: jest.MockedFunction<typeof Sharing.shareAsync>;
beforeEach(() => {
  // expo-file-system's own jest mock keeps files in memory, across tests.
  if (cached().exists) cached().delete();
  server.requests.length = 0;
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  snacks = jest.spyOn(CustomSnackbar.prototype, 'showSnackBar');
  share = jest.mocked(Sharing.shareAsync).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const shownSnacks = () => snacks.mock.calls.map(([text, kind]) => [text, Type[kind as Type]]);
const cached = () => new File(Paths.cache, 'image.png');
const text = (file: File) => Buffer.from(file.bytesSync()).toString();

describe('downloadImageOld', () => {
  it('writes the picture to image.png in the cache, replacing the last, and offers it', async () => {
    server.answer('GET /a.png', { status: 200, body: 'first picture' });
    server.answer('GET /b.png', { status: 200, body: 'second' });
    await downloadImageOld(`${base}a.png`, () => true);
    expect(text(cached())).toBe('first picture');
    await downloadImageOld(`${base}b.png`, () => true);
    expect(text(cached())).toBe('second');

    expect(share.mock.calls.map(([uri]) => uri)).toEqual([cached().uri, cached().uri]);
    expect(shownSnacks()).toEqual([
      ['Image saved!', 'message'],
      ['Image saved!', 'message'],
    ]);
    // A plain request: no session token, nothing of the service client.
    expect(server.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  it.each([
    [
      'a 404 page',
      async () => (
        server.answer('GET /gone.png', { status: 404, body: 'Not found' }),
        `${base}gone.png`
      ),
    ],
    [
      'a 500 page',
      async () => (server.answer('GET /bad.png', { status: 500, body: 'oops' }), `${base}bad.png`),
    ],
    ['a refused connection', async () => `${await refusedAddress()}x.png`],
  ])('fails on %s: nothing written, nothing offered', async (_case, address) => {
    await downloadImageOld(await address(), () => true);
    expect(cached().exists).toBe(false);
    expect(share).not.toHaveBeenCalled();
    expect(shownSnacks()).toEqual([['Something went wrong!', 'message']]);
  });

  it('tells nothing when the page for it has gone', async () => {
    server.answer('GET /a.png', { status: 200, body: 'x' });
    await downloadImageOld(`${base}a.png`, () => false);
    await downloadImageOld(`${base}missing.png`, () => false);
    expect(shownSnacks()).toEqual([]);
  });

  describe('on Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it('saves a new file in the folder the user picks', async () => {
      const folder = new Directory(Paths.document, 'Pictures');
      folder.create();
      jest.spyOn(Directory, 'pickDirectoryAsync').mockResolvedValue(folder);
      server.answer('GET /a.png', { status: 200, body: 'picture' });
      await downloadImageOld(`${base}a.png`, () => true);
      expect(text(new File(folder, 'image.png'))).toBe('picture');
      expect(shownSnacks()).toEqual([['Image saved!', 'message']]);
    });

    it('says nothing when the user backs out of the folder choice', async () => {
      const cancelled = Object.assign(new Error('The file picker was cancelled by the user'), {
        code: 'ERR_PICKER_CANCELLED',
      });
      jest.spyOn(Directory, 'pickDirectoryAsync').mockRejectedValue(cancelled);
      server.answer('GET /a.png', { status: 200, body: 'picture' });
      await downloadImageOld(`${base}a.png`, () => true);
      expect(shownSnacks()).toEqual([]);
      expect(share).not.toHaveBeenCalled();
    });
  });
});
