import { JsonServer, refusedAddress } from '../../../jest/json_server';
import { withRealFetch } from '../../../jest/real_fetch';
import { advancedStyles, aspectRatios } from '../../models/image_gen/image_gen_options';
import { ServiceError } from '../../shared/constants/app_interceptor';
import { session } from '../../shared/constants/session';
import { settings } from '../../shared/constants/settings';
import { serveAsTheService } from '../../testing/service_address';
import { CustomSnackbar, Type } from '../../shared/widgets/custom_snackbar';
import { ImageGenData } from './image_gen_data';

const server = new JsonServer();
withRealFetch();
serveAsTheService(server);

let snacks: jest.SpyInstance;
beforeEach(() => {
  server.reset();
  session.authToken = 'tok-1';
  snacks = jest.spyOn(CustomSnackbar.prototype, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

const styleValue = (name: string) => advancedStyles.find((s) => s.name === name)!.value;

describe('ImageGenData.getImages', () => {
  it.each([
    ['the initial choices', 'None', aspectRatios[1]!.aspect, 'None'],
    ['"Digital Art" at 2:3', 'Digital Art', aspectRatios[0]!.aspect, 'Digital art'],
    ['"Low Poly" at 3:2', 'Low Poly', aspectRatios[2]!.aspect, 'Low poly'],
    ['"Craft Clay"', 'Craft Clay', '1:1', 'Craft clay'],
    ['"Comic Book", sent as named', 'Comic Book', '1:1', 'Comic Book'],
  ])('sends %s as the body, keys in order', async (_case, style, size, sent) => {
    server.reply = () => ({
      body: { image_count: 4, prompt: ' a fox ', status: true, urls: ['a'] },
    });
    const result = await new ImageGenData().getImages(' a fox ', styleValue(style), size);
    const [seen] = server.seen;
    expect([seen!.method, seen!.url, seen!.authorization]).toEqual([
      'POST',
      '/sinkin-dream-shaper',
      'tok-1',
    ]);
    expect(Object.entries(JSON.parse(seen!.body))).toEqual([
      ['prompt', ' a fox '],
      ['num_images', 4],
      ['image_size', size],
      ['style', sent],
    ]);
    expect(result.urls).toEqual(['a']);
    expect(snacks).not.toHaveBeenCalled();
  });

  it('sends "1:1" when no size is given', async () => {
    await new ImageGenData().getImages('x', 'None');
    expect(JSON.parse(server.seen[0]!.body).image_size).toBe('1:1');
  });

  it('returns the record of a body with "error" and says something went wrong, while shown', async () => {
    server.reply = () => ({ body: { error: 'model refused', prompt: 'x' } });
    const result = await new ImageGenData().getImages('x', 'None', '1:1', () => true);
    expect(result.toJson()).toEqual({ image_count: null, prompt: 'x', status: null, urls: [] });
    expect(snacks.mock.calls).toEqual([['Something went wrong!', Type.failure]]);

    snacks.mockClear();
    await new ImageGenData().getImages('x', 'None', '1:1', () => false);
    expect(snacks).not.toHaveBeenCalled();
  });

  it('lets a refusal and a lost connection through unchanged', async () => {
    server.reply = () => ({ status: 401, body: { message: 'Session expired.' } });
    const refusal = new ImageGenData().getImages('x', 'None');
    await expect(refusal).rejects.toBeInstanceOf(ServiceError);
    await expect(refusal).rejects.toMatchObject({ serviceMessage: 'Session expired.' });

    const base = settings.apiBaseUrl;
    Object.assign(settings, { apiBaseUrl: await refusedAddress() });
    try {
      await expect(new ImageGenData().getImages('x', 'None')).rejects.toMatchObject({
        code: 'ERR_NETWORK',
      });
    } finally {
      Object.assign(settings, { apiBaseUrl: base });
    }
    expect(snacks).not.toHaveBeenCalled();
  });
});

describe('ImageGenData.getImageGenHistory', () => {
  it('asks for page 1 unless told, and reads the entries in order', async () => {
    server.reply = () => ({
      body: { history: [{ prompt: 'b', urls: ['u2'] }, { prompt: 'a' }] },
    });
    const first = await new ImageGenData().getImageGenHistory();
    await new ImageGenData().getImageGenHistory({ page: 3 });
    expect(server.seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/textGeneration/getImageHistory?page=1'],
      ['GET', '/textGeneration/getImageHistory?page=3'],
    ]);
    expect(first.map((g) => [g.prompt, g.urls])).toEqual([
      ['b', ['u2']],
      ['a', []],
    ]);
  });

  it.each([
    ['no "history"', {}],
    ['a "history" that is not a list', { history: 'none' }],
    ['an entry that is not an object', { history: [{ prompt: 'a' }, 'b'] }],
    ['a body that is not an object', ['x']],
  ])('fails on %s', async (_case, body) => {
    server.reply = () => ({ body });
    await expect(new ImageGenData().getImageGenHistory()).rejects.toBeInstanceOf(TypeError);
  });
});
