import { ImageGen } from './image_gen';

describe('ImageGen', () => {
  it.each([
    [
      'every key',
      { image_count: 4, prompt: 'a fox', status: true, urls: ['u1', 'u2'] },
      { image_count: 4, prompt: 'a fox', status: true, urls: ['u1', 'u2'] },
    ],
    [
      'no "urls"',
      { prompt: 'a fox' },
      { image_count: null, prompt: 'a fox', status: null, urls: [] },
    ],
    [
      'a null "urls"',
      { urls: null, status: false },
      { image_count: null, prompt: null, status: false, urls: [] },
    ],
    ['an empty map', {}, { image_count: null, prompt: null, status: null, urls: [] }],
    [
      'keys it does not know',
      { error: 'busy', urls: [] },
      { image_count: null, prompt: null, status: null, urls: [] },
    ],
  ])('reads %s and writes the four keys back in order', (_case, json, written) => {
    const out = ImageGen.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual(['image_count', 'prompt', 'status', 'urls']);
    expect(out).toEqual(written);
  });

  it.each([
    ['"image_count" as text', { image_count: '4' }],
    ['"image_count" as a fraction', { image_count: 1.5 }],
    ['"prompt" as a number', { prompt: 3 }],
    ['"status" as text', { status: 'true' }],
    ['"urls" as text', { urls: 'u1' }],
    ['an address that is not text', { urls: ['u1', 7] }],
  ])('fails on %s', (_case, json) => {
    expect(() => ImageGen.fromJson(json)).toThrow(TypeError);
  });

  it('the empty record has no list at all', () => {
    expect(new ImageGen().toJson()).toEqual({
      image_count: null,
      prompt: null,
      status: null,
      urls: null,
    });
  });
});
