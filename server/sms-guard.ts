// Wrong-code limits per mobile number, as an SMS gateway's verifier would keep them.

export interface SmsGuardOptions {
  /** Wrong codes after which the current code dies and the number must wait. */
  maxWrong: number;
  /** Wrong codes after which sending a new code needs a picture code. */
  pictureAfter: number;
  /** How long a number waits once its code died. */
  lockMs: number;
  now?: () => number;
}

interface Entry {
  wrong: number;
  lockedUntil: number;
}

export type CodeCheck = 'ok' | 'wrong' | 'locked';

export class SmsGuard {
  private readonly entries = new Map<string, Entry>();
  private readonly now: () => number;

  constructor(private readonly opts: SmsGuardOptions) {
    this.now = opts.now ?? Date.now;
  }

  private entry(mobile: string): Entry {
    let e = this.entries.get(mobile);
    if (e && e.lockedUntil && e.lockedUntil <= this.now()) {
      // The wait is over: a fresh start, though a picture code is still asked for.
      e = { wrong: this.opts.pictureAfter, lockedUntil: 0 };
      this.entries.set(mobile, e);
    }
    if (!e) {
      e = { wrong: 0, lockedUntil: 0 };
      this.entries.set(mobile, e);
    }
    return e;
  }

  isLocked(mobile: string): boolean {
    return this.entry(mobile).lockedUntil > this.now();
  }

  needsPicture(mobile: string): boolean {
    return this.entry(mobile).wrong >= this.opts.pictureAfter;
  }

  /** Checks a typed code against the expected one and counts the outcome. */
  check(mobile: string, typed: string, expected: string): CodeCheck {
    const e = this.entry(mobile);
    if (e.lockedUntil > this.now()) return 'locked';
    if (typed === expected) {
      this.entries.delete(mobile);
      return 'ok';
    }
    e.wrong += 1;
    if (e.wrong >= this.opts.maxWrong) e.lockedUntil = this.now() + this.opts.lockMs;
    return 'wrong';
  }
}
