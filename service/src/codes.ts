import { randomInt, timingSafeEqual } from 'node:crypto';

import { badRequest } from './errors';

// Four-digit codes sent by e-mail: one live code per address, for ten minutes and five
// wrong tries, whichever ends first; at most five codes an hour per address, so that asking
// for new codes cannot turn five tries into as many as an attacker likes.

export type CodePurpose = 'register' | 'reset';

interface PendingCode {
  code: string;
  purpose: CodePurpose;
  expiresAt: number;
  triesLeft: number;
}

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_TRIES = 5;
export const CODES_PER_WINDOW = 5;
export const CODE_WINDOW_MS = 60 * 60 * 1000;

export const codeMessages = {
  none: 'There is no code waiting for this e-mail address. Please ask for a new one.',
  expired: 'The code has expired. Please ask for a new one.',
  wrong: 'The code is wrong. Please check the e-mail and try again.',
  spent: 'The code is wrong, and it was tried too often. Please ask for a new one.',
  tooMany: 'Too many codes were sent to this e-mail address. Please try again in an hour.',
} as const;

export class CodeBook {
  private readonly pending = new Map<string, PendingCode>();
  /** When each address was sent its codes of the last hour. */
  private readonly issued = new Map<string, number[]>();

  constructor(private readonly clock: () => number = Date.now) {}

  /** Draws a new code for the address; an older one stops working. Refused past the hourly limit. */
  issue(email: string, purpose: CodePurpose): string {
    const now = this.clock();
    const recent = (this.issued.get(email) ?? []).filter((at) => at > now - CODE_WINDOW_MS);
    if (recent.length >= CODES_PER_WINDOW) throw badRequest(codeMessages.tooMany);
    this.issued.set(email, [...recent, now]);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.pending.set(email, {
      code,
      purpose,
      expiresAt: now + CODE_LIFETIME_MS,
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
