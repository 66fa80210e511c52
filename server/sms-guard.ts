// Wrong-code and sending limits per mobile number and device, as an SMS gateway would keep them.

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

export interface SendLimits {
  resendMs: number;
  perNumberDaily: number;
  perDeviceDaily: number;
  now: () => number;
  /** The service day a moment falls in, as a key. */
  dayOf: (ms: number) => string;
}

export type SendCheck = 'ok' | 'too-soon' | 'number-daily' | 'device-daily';

interface Count {
  day: string;
  sent: number;
  last: number;
}

/** How many codes went to each number and from each device today, and when the last one went. */
export class SmsSendLimiter {
  private readonly numbers = new Map<string, Count>();
  private readonly devices = new Map<string, Count>();

  constructor(private readonly opts: SendLimits) {}

  private count(map: Map<string, Count>, key: string, day: string): Count {
    const c = map.get(key);
    return c && c.day === day ? c : { day, sent: 0, last: -Infinity };
  }

  check(mobile: string, deviceId: string): SendCheck {
    const now = this.opts.now();
    const day = this.opts.dayOf(now);
    const number = this.count(this.numbers, mobile, day);
    const lastNumber = this.numbers.get(mobile)?.last ?? -Infinity;
    if (now - lastNumber < this.opts.resendMs) return 'too-soon';
    if (number.sent >= this.opts.perNumberDaily) return 'number-daily';
    if (deviceId && this.count(this.devices, deviceId, day).sent >= this.opts.perDeviceDaily)
      return 'device-daily';
    return 'ok';
  }

  /** Counts a code that went out. */
  sent(mobile: string, deviceId: string): void {
    const now = this.opts.now();
    const day = this.opts.dayOf(now);
    for (const [map, key] of [
      [this.numbers, mobile],
      [this.devices, deviceId],
    ] as const) {
      if (!key) continue;
      const c = this.count(map, key, day);
      map.set(key, { day, sent: c.sent + 1, last: now });
      if (map.size > 10_000) this.forgetOtherDays(map, day);
    }
  }

  private forgetOtherDays(map: Map<string, Count>, day: string): void {
    for (const [key, c] of map) if (c.day !== day) map.delete(key);
  }
}
