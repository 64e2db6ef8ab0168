import type { Queries } from "../db/database.ts";
import { ApiError, texts } from "./errors.ts";

const tooMany = () => new ApiError(429, texts.tooMany);

/** Login attempts per key in fixed windows. */
export interface AttemptCounts {
  /** Counts one attempt; false when the key has used up its window. */
  take(key: string, max: number, windowMs: number): Promise<boolean>;
}

/** Counts in this process's memory: enough where one process serves the database (SQLite). */
export class MemoryAttempts implements AttemptCounts {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  async take(key: string, max: number, windowMs: number): Promise<boolean> {
    const now = Date.now();
    if (this.windows.size > 10_000) {
      for (const [k, w] of this.windows) if (w.endsAt <= now) this.windows.delete(k);
    }
    let window = this.windows.get(key);
    if (!window || window.endsAt <= now) {
      window = { count: 0, endsAt: now + windowMs };
      this.windows.set(key, window);
    }
    window.count++;
    return window.count <= max;
  }
}

/**
 * Counts in the country's database, so that every server process over it counts the same
 * attempts. One statement counts and reads, so two processes never both see the last free one.
 */
export class DatabaseAttempts implements AttemptCounts {
  private takes = 0;

  constructor(private readonly db: Queries) {}

  async take(key: string, max: number, windowMs: number): Promise<boolean> {
    const now = Date.now();
    // Now and then, windows that have passed are dropped.
    if (++this.takes % 200 === 0) {
      await this.db.run("DELETE FROM login_attempts WHERE window_ends <= ?", [now]);
    }
    const row = await this.db.get<{ attempts: number }>(
      `INSERT INTO login_attempts (key, window_ends, attempts) VALUES (?, ?, 1)
       ON CONFLICT (key) DO UPDATE SET
         attempts = CASE WHEN login_attempts.window_ends <= ? THEN 1
                         ELSE login_attempts.attempts + 1 END,
         window_ends = CASE WHEN login_attempts.window_ends <= ? THEN excluded.window_ends
                            ELSE login_attempts.window_ends END
       RETURNING attempts`,
      [key, now + windowMs, now, now],
    );
    return row!.attempts <= max;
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
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly held = new Map<string, number>();

  constructor(private readonly limits: LoginGuardLimits) {}

  /**
   * Runs one login check for the address, or throws 429. Attempts count in the country's
   * `counts`; the queue of password checks is this process's, as its CPU is.
   */
  async check<T>(
    counts: AttemptCounts,
    address: string,
    userName: string,
    work: () => Promise<T>,
  ): Promise<T> {
    const { perAddress, perNameAndAddress, windowMs } = this.limits;
    const name = userName.trim().toLowerCase();
    if (
      !(await counts.take(address, perAddress, windowMs)) ||
      !(await counts.take(`${address}|${name}`, perNameAndAddress, windowMs))
    ) {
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
