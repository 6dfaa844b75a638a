import { randomInt, timingSafeEqual } from 'node:crypto';

import { badRequest } from './errors';

// Four-digit codes sent by e-mail: one live code per address, for ten minutes and five
// wrong tries, whichever ends first.

export type CodePurpose = 'register' | 'reset';

interface PendingCode {
  code: string;
  purpose: CodePurpose;
  expiresAt: number;
  triesLeft: number;
}

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_TRIES = 5;

export const codeMessages = {
  none: 'There is no code waiting for this e-mail address. Please ask for a new one.',
  expired: 'The code has expired. Please ask for a new one.',
  wrong: 'The code is wrong. Please check the e-mail and try again.',
  spent: 'The code is wrong, and it was tried too often. Please ask for a new one.',
} as const;

export class CodeBook {
  private readonly pending = new Map<string, PendingCode>();

  constructor(private readonly clock: () => number = Date.now) {}

  /** Draws a new code for the address; an older one stops working. */
  issue(email: string, purpose: CodePurpose): string {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.pending.set(email, {
      code,
      purpose,
      expiresAt: this.clock() + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
    });
    return code;
  }

  /**
   * Checks a code and answers its purpose. `consume` ends the code on success; the reset flow
   * checks first and spends the code only when the new password is set.
   */
  check(email: string, code: string, consume: boolean): CodePurpose {
    const pending = this.pending.get(email);
    if (!pending) throw badRequest(codeMessages.none);
    if (pending.expiresAt <= this.clock()) {
      this.pending.delete(email);
      throw badRequest(codeMessages.expired);
    }
    if (!sameCode(pending.code, code)) {
      pending.triesLeft -= 1;
      if (pending.triesLeft > 0) throw badRequest(codeMessages.wrong);
      this.pending.delete(email);
      throw badRequest(codeMessages.spent);
    }
    if (consume) this.pending.delete(email);
    return pending.purpose;
  }

  forget(email: string): void {
    this.pending.delete(email);
  }
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
