// On the jest-expo preset, expo's runtime swaps the global fetch for expo/fetch, whose native
// module jest-expo stubs out: requests "succeed" with no body. Tests that talk to a real
// server on 127.0.0.1 put node's own fetch back (expo keeps it as a backup global, spelled
// "originalfetch" in this release); axios picks the global fetch at each request.
export function withRealFetch(): void {
  const g = globalThis as Record<string, unknown>;
  let saved: unknown;
  beforeAll(() => {
    const real = g.originalFetch ?? g.originalfetch;
    if (typeof real !== 'function')
      throw new Error("node's fetch was not kept by the expo runtime");
    saved = g.fetch;
    g.fetch = real;
  });
  afterAll(() => {
    g.fetch = saved;
  });
}
