import { ApiError, texts } from "./errors.ts";

const tooMany = () => new ApiError(429, texts.tooMany);

/** Attempts per key in fixed windows; keys whose window has passed are dropped as it grows. */
class AttemptCounter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one attempt; false when the key has used up its window. */
  take(key: string, now: number): boolean {
    if (this.windows.size > 10_000) {
      for (const [k, w] of this.windows) if (w.endsAt <= now) this.windows.delete(k);
    }
    let window = this.windows.get(key);
    if (!window || window.endsAt <= now) {
      window = { count: 0, endsAt: now + this.windowMs };
      this.windows.set(key, window);
    }
    window.count++;
    return window.count <= this.max;
  }
}

export interface LoginGuardLimits {
  perNameAndAddress: number;
  perAddress: number;
  windowMs: number;
  /** Password checks running at once. */
  concurrent: number;
  /** Checks waiting, in all. */
  queued: number;
  /** Checks running or waiting for one address. */
  perAddressInQueue: number;
}

/**
 * Logins cost a full scrypt each, also for unknown names. Attempts are counted per address and
 * per name and address (so a user is not locked out by someone else), and the checks run a few
 * at a time from a short queue where one address holds only a couple of places: a flood from
 * one address is refused at once instead of making everybody else's login wait behind it.
 */
export class LoginGuard {
  private readonly byAddress: AttemptCounter;
  private readonly byName: AttemptCounter;
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly held = new Map<string, number>();

  constructor(private readonly limits: LoginGuardLimits) {
    this.byAddress = new AttemptCounter(limits.perAddress, limits.windowMs);
    this.byName = new AttemptCounter(limits.perNameAndAddress, limits.windowMs);
  }

  /** Runs one login check for the address, or throws 429. */
  async check<T>(address: string, userName: string, work: () => Promise<T>): Promise<T> {
    const now = Date.now();
    const name = userName.trim().toLowerCase();
    if (!this.byAddress.take(address, now) || !this.byName.take(`${address}|${name}`, now)) {
      throw tooMany();
    }
    const holding = this.held.get(address) ?? 0;
    if (holding >= this.limits.perAddressInQueue || this.waiting.length >= this.limits.queued) {
      throw tooMany();
    }
    this.held.set(address, holding + 1);
    try {
      if (this.running >= this.limits.concurrent) {
        await new Promise<void>((resolve) => this.waiting.push(resolve));
      } else {
        this.running++;
      }
      try {
        return await work();
      } finally {
        // The slot passes straight to the next waiting check, if any.
        const next = this.waiting.shift();
        if (next) next();
        else this.running--;
      }
    } finally {
      const left = (this.held.get(address) ?? 1) - 1;
      if (left > 0) this.held.set(address, left);
      else this.held.delete(address);
    }
  }
}
