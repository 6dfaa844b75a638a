import { PNG } from 'pngjs';

import { messages } from './errors';
import { REFUSAL } from './images';
import { startTestService, type TestService } from './testing';

let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService();
  ({ token } = await service.signUp('images@example.com'));
});
afterAll(() => service.close());

const ask = (body: object, session = token) =>
  service.http(session).post('sinkin-dream-shaper', body);

describe('image generation', () => {
  it.each([
    ['2:3', 2 / 3, 2],
    ['1:1', 1, 1],
    ['3:2', 3 / 2, 1],
  ])('draws PNGs at %s, served without a session', async (size, ratio, count) => {
    const made = await ask({
      prompt: 'A lighthouse',
      num_images: count,
      image_size: size,
      style: 'Photographic',
    });
    expect(made.status).toBe(200);
    expect(made.data).toMatchObject({ image_count: count, prompt: 'A lighthouse', status: true });
    expect(made.data.urls).toHaveLength(count);
    for (const url of made.data.urls) {
      const image = await service.http().get(url, { responseType: 'arraybuffer' });
      expect(image.headers['content-type']).toBe('image/png');
      // Cached for a page's <img>, it must still be fetched afresh with the CORS header.
      expect(image.headers.vary).toMatch(/Origin/);
      const png = PNG.sync.read(Buffer.from(image.data));
      expect(png.width / png.height).toBeCloseTo(ratio, 5);
    }
  });

  it('answers with the keys in the record order, and refuses a prompt with "forbidden" by "error"', async () => {
    const made = await ask({ prompt: 'a boat', num_images: 4, image_size: '1:1', style: 'None' });
    expect(Object.keys(made.data)).toEqual(['image_count', 'prompt', 'status', 'urls']);

    const refused = await ask({
      prompt: 'a Forbidden city',
      num_images: 4,
      image_size: '1:1',
      style: 'None',
    });
    expect(refused.status).toBe(200);
    expect(refused.data).toEqual({
      image_count: 0,
      prompt: 'a Forbidden city',
      status: false,
      error: REFUSAL,
    });
    const history = await service.http(token).get('textGeneration/getImageHistory');
    expect(
      history.data.history.some((g: { prompt: string }) => g.prompt.includes('Forbidden')),
    ).toBe(false);
  });

  it('draws the same pictures for the same request and others for another prompt', async () => {
    const fetchBytes = async (prompt: string) => {
      const made = await ask({ prompt, num_images: 1, image_size: '1:1', style: 'Anime' });
      const image = await service.http().get(made.data.urls[0], { responseType: 'arraybuffer' });
      return Buffer.from(image.data).toString('base64');
    };
    const first = await fetchBytes('a cat');
    expect(await fetchBytes('a cat')).toBe(first);
    expect(await fetchBytes('a dog')).not.toBe(first);
  });

  const valid = { prompt: 'x', num_images: 1, image_size: '1:1', style: 'None' };
  it.each([
    ['no prompt', { ...valid, prompt: undefined }],
    ['a blank prompt', { ...valid, prompt: '   ' }],
    ['a prompt of 1001 characters', { ...valid, prompt: 'x'.repeat(1001) }],
    ['0 images', { ...valid, num_images: 0 }],
    ['5 images', { ...valid, num_images: 5 }],
    ['"4" images', { ...valid, num_images: '4' }],
    ['1.5 images', { ...valid, num_images: 1.5 }],
    ['the size "4:3"', { ...valid, image_size: '4:3' }],
    ['a style that is a number', { ...valid, style: 3 }],
  ])('refuses %s with 400 and a message', async (_case, body) => {
    const refused = await ask(body);
    expect(refused.status).toBe(400);
    expect(typeof refused.data.message).toBe('string');
  });

  it('needs a session, and unknown image addresses are 404', async () => {
    const refused = await ask(
      { prompt: 'x', num_images: 1, image_size: '1:1', style: 'None' },
      'nope',
    );
    expect([refused.status, refused.data.message]).toEqual([401, messages.noSession]);
    for (const path of [
      'generated/' + '0'.repeat(32) + '.png',
      'generated/..%2F..%2Fpackage.json',
    ]) {
      expect((await service.http().get(path)).status).toBe(404);
    }
  });
});

describe('image history', () => {
  it("pages the caller's generations newest first, ten a page", async () => {
    const { token: own } = await service.signUp('history@example.com');
    for (let i = 1; i <= 12; i++) {
      await ask({ prompt: `picture ${i}`, num_images: 1, image_size: '1:1', style: 'None' }, own);
    }
    const page = async (n?: string) =>
      (await service.http(own).get('textGeneration/getImageHistory', { params: { page: n } })).data;
    const first = await page('1');
    expect(first.history.map((g: { prompt: string }) => g.prompt)).toEqual(
      Array.from({ length: 10 }, (_, i) => `picture ${12 - i}`),
    );
    expect(first.history[0]).toMatchObject({ image_count: 1, status: true });
    expect(await page()).toEqual(first);
    expect((await page('2')).history.map((g: { prompt: string }) => g.prompt)).toEqual([
      'picture 2',
      'picture 1',
    ]);
    expect(await page('3')).toEqual({ history: [] });

    // The other user's history holds none of these.
    const others = await service.http(token).get('textGeneration/getImageHistory');
    expect(
      others.data.history.some((g: { prompt: string }) => g.prompt.startsWith('picture')),
    ).toBe(false);
  });

  it.each(['0', 'x', '-1', '1.5'])('refuses page %j', async (n) => {
    const refused = await service
      .http(token)
      .get('textGeneration/getImageHistory', { params: { page: n } });
    expect(refused.status).toBe(400);
    expect(typeof refused.data.message).toBe('string');
  });
});
