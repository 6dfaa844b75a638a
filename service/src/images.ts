import type { FastifyInstance } from 'fastify';

import { baseOf, requireUser, type ServiceContext } from './context';
import { ASPECTS, drawPicture, type Aspect } from './drawing';
import { badRequest, messages, notFound } from './errors';
import { generationJson } from './records';
import { isObject, objectBody, text } from './validate';

export const HISTORY_PAGE_SIZE = 10;

/** A prompt with this word is refused by the stand-in model, so clients can meet an "error" body. */
const REFUSED_WORD = /\bforbidden\b/i;
export const REFUSAL = 'The model refused to draw this prompt.';

const IMAGE_FILE = /^([0-9a-f]{32})\.png$/;

export function registerImageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { store } = ctx;

  app.post('/sinkin-dream-shaper', async (request) => {
    const user = requireUser(ctx, request);
    const body = objectBody(request.body);
    const prompt = text(body, 'prompt', { label: 'a description of the picture', max: 1000 });
    const style = text(body, 'style', { label: 'a style', max: 50 });
    const count = body.num_images;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 4) {
      throw badRequest('"num_images" must be a whole number from 1 to 4.');
    }
    const size = body.image_size;
    if (typeof size !== 'string' || !Object.hasOwn(ASPECTS, size)) {
      throw badRequest('"image_size" must be one of "2:3", "1:1" or "3:2".');
    }
    if (REFUSED_WORD.test(prompt)) {
      // The real service answers a refusal with 200 and "error"; nothing is drawn or kept.
      return { image_count: 0, prompt, status: false, error: REFUSAL };
    }
    const pngs = Array.from({ length: count }, (_, i) =>
      drawPicture(prompt, style, i, size as Aspect),
    );
    const generation = store.addGeneration(user.id, prompt, pngs);
    const { image_count, urls, status } = generationJson(generation, baseOf(ctx, request));
    return { image_count, prompt, status, urls };
  });

  // Pictures are fetched by address without a session; the address is the secret.
  app.get('/generated/:file', async (request, reply) => {
    const file = isObject(request.params) ? request.params.file : undefined;
    const id = typeof file === 'string' ? IMAGE_FILE.exec(file)?.[1] : undefined;
    const image = id ? store.image(id) : undefined;
    if (!image) throw notFound(messages.notFound);
    return (
      reply
        .type('image/png')
        .header('cache-control', 'public, max-age=31536000, immutable')
        // A picture first shown by an <img> (no Origin) must not be served from the cache to a
        // page's fetch, which needs the CORS header.
        .header('vary', 'Origin')
        .send(image.png)
    );
  });

  app.get('/textGeneration/getImageHistory', async (request) => {
    const user = requireUser(ctx, request);
    const query = isObject(request.query) ? request.query : {};
    const page = readPage(query.page);
    const start = (page - 1) * HISTORY_PAGE_SIZE;
    const base = baseOf(ctx, request);
    const history = store
      .generationsOf(user.id)
      .slice(start, start + HISTORY_PAGE_SIZE)
      .map((generation) => generationJson(generation, base));
    return { history };
  });
}

function readPage(value: unknown): number {
  if (value === undefined || value === '') return 1;
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value) || Number(value) < 1) {
    throw badRequest('"page" must be a whole number from 1.');
  }
  return Number(value);
}
