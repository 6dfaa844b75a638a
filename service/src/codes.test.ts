import { CODE_LIFETIME_MS, CodeBook, codeMessages } from './codes';

describe('one-time codes', () => {
  it('work until ten minutes have passed, then expire', () => {
    let now = 1_000;
    const book = new CodeBook(() => now);
    const code = book.issue('a@example.com', 'reset');
    now += CODE_LIFETIME_MS - 1;
    expect(book.check('a@example.com', code, false)).toBe('reset');
    now += 1;
    expect(() => book.check('a@example.com', code, false)).toThrow(codeMessages.expired);
    expect(() => book.check('a@example.com', code, false)).toThrow(codeMessages.none);
  });

  it('keep only the newest code of an address, and only for that address', () => {
    const book = new CodeBook();
    const first = book.issue('a@example.com', 'register');
    let second = book.issue('a@example.com', 'reset');
    while (second === first) second = book.issue('a@example.com', 'reset');
    expect(() => book.check('a@example.com', first, false)).toThrow(codeMessages.wrong);
    expect(() => book.check('b@example.com', second, false)).toThrow(codeMessages.none);
    expect(book.check('a@example.com', second, true)).toBe('reset');
    expect(() => book.check('a@example.com', second, true)).toThrow(codeMessages.none);
  });
});
