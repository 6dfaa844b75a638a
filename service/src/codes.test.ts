import {
  CODE_LIFETIME_MS,
  CODE_TRIES,
  CODE_WINDOW_MS,
  CodeBook,
  CODES_PER_WINDOW,
  codeMessages,
} from './codes';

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

describe('how many codes an address gets', () => {
  it('five an hour; the sixth is refused until the first is an hour old', () => {
    let now = 0;
    const book = new CodeBook(() => now);
    let last = '';
    for (let i = 0; i < CODES_PER_WINDOW; i++) {
      last = book.issue('a@example.com', 'reset');
      now += 60_000;
    }
    expect(() => book.issue('a@example.com', 'reset')).toThrow(codeMessages.tooMany);
    expect(() => book.issue('a@example.com', 'register')).toThrow(codeMessages.tooMany);
    // The refusal leaves the live code working, and another address has its own count.
    expect(book.check('a@example.com', last, false)).toBe('reset');
    expect(book.issue('b@example.com', 'reset')).toMatch(/^\d{4}$/);
    now = CODE_WINDOW_MS - 1;
    expect(() => book.issue('a@example.com', 'reset')).toThrow(codeMessages.tooMany);
    now = CODE_WINDOW_MS;
    expect(book.issue('a@example.com', 'reset')).toMatch(/^\d{4}$/);
  });

  it('so that an hour of asking and guessing allows 25 tries at most', () => {
    const book = new CodeBook(() => 0);
    let tries = 0;
    for (;;) {
      try {
        book.issue('a@example.com', 'reset');
      } catch {
        break;
      }
      for (;;) {
        tries += 1;
        try {
          book.check('a@example.com', 'nope', false);
        } catch (error) {
          if ((error as Error).message === codeMessages.spent) break;
        }
      }
    }
    expect(tries).toBe(CODES_PER_WINDOW * CODE_TRIES);
  });
});
