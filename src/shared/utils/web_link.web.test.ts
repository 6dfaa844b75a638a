import { openWebLink } from './web_link.web';

describe('links in the browser', () => {
  it("open in a new tab with no handle on the app's window", async () => {
    const open = jest.fn(() => null);
    Object.assign(globalThis, { window: { open } });
    try {
      await openWebLink('https://example.com/page');
      expect(open.mock.calls).toEqual([['https://example.com/page', '_blank', 'noopener']]);
    } finally {
      Reflect.deleteProperty(globalThis, 'window');
    }
  });
});
