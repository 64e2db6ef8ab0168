import type { Queries } from "../db/database.ts";
import { ApiError, texts } from "../errors.ts";

const tooMany = () => new ApiError(429, texts.tooMany);

/** How an account's failed logins hold back the next attempt, whatever the address. */
export interface AccountDelay {
  /** Failures in a row that cost nothing. */
  freeFailures: number;
  /** Wait after the last free failure; it doubles with each further one. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** An account's failures are forgotten after this long without an attempt. */
  forgetAfterMs: number;
  /** An address that logged in to the account is not held back by its failures for this long. */
  knownAddressMs: number;
}

/** The wait after `failures` failures in a row, as the limits above define it. */
export function accountWaitMs(delay: AccountDelay, failures: number): number {
  if (failures < delay.freeFailures) return 0;
  const doublings = Math.min(failures - delay.freeFailures, 30);
  return Math.min(delay.firstDelayMs * 2 ** doublings, delay.maxDelayMs);
}

/** The same wait in SQL over the failures expression `f` (integer settings written in). */
function waitSql(delay: AccountDelay, f: string) {
  const { freeFailures: free, firstDelayMs: first, maxDelayMs: max } = delay;
  const doublings = `CASE WHEN ${f} - ${free} > 30 THEN 30 ELSE ${f} - ${free} END`;
  const grown = `${first} * (CAST(1 AS BIGINT) << (${doublings}))`;
  return `CASE WHEN ${f} < ${free} THEN 0 WHEN ${grown} > ${max} THEN ${max} ELSE ${grown} END`;
}

/**
 * Login attempts of one country, kept in its database so that every server process over it
 * counts the same ones: per key in fixed windows, and per account its failures in a row.
 * Each count is one statement that counts and decides, so two processes never both take the
 * last free attempt.
 */
export class LoginCounts {
  private takes = 0;
  private readonly holdText: string;
  private readonly holdMoments: number;

  constructor(
    private readonly db: Queries,
    private readonly delay: AccountDelay,
  ) {
    for (const value of Object.values(delay)) {
      if (!Number.isSafeInteger(value) || value < 0) throw new Error("bad login delay setting");
    }
    const failures = `CASE WHEN login_accounts.expires_at <= ? THEN 1 ELSE login_accounts.failures + 1 END`;
    this.holdText = `INSERT INTO login_accounts (key, failures, next_at, expires_at) VALUES (?, 1, ?, ?)
       ON CONFLICT (key) DO UPDATE SET
         failures = ${failures},
         next_at = ? + ${waitSql(delay, failures)},
         expires_at = excluded.expires_at
       WHERE login_accounts.next_at <= ? OR login_accounts.expires_at <= ?
       RETURNING failures`;
    this.holdMoments = this.holdText.split("?").length - 1 - 3;
  }

  /** Now and then, counts that have passed are dropped. */
  private async prune(now: number) {
    if (++this.takes % 200 !== 0) return;
    await this.db.run("DELETE FROM login_attempts WHERE window_ends <= ?", [now]);
    await this.db.run("DELETE FROM login_accounts WHERE expires_at <= ?", [now]);
    await this.db.run("DELETE FROM login_known WHERE until <= ?", [now]);
  }

  /** Counts one attempt; false when the key has used up its window. */
  async take(key: string, max: number, windowMs: number): Promise<boolean> {
    const now = Date.now();
    await this.prune(now);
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

  /**
   * Counts an attempt on the account as a failure before its password is checked (a success
   * clears it), so that attempts racing each other from many addresses wait their turn too;
   * false while the account's wait after its last failure runs.
   */
  async holdAccount(account: string): Promise<boolean> {
    const now = Date.now();
    const expires = now + this.delay.forgetAfterMs;
    // Every placeholder after the new row's three is the present moment.
    const moments = Array<number>(this.holdMoments).fill(now);
    const row = await this.db.get(this.holdText, [
      account,
      now + accountWaitMs(this.delay, 1),
      expires,
      ...moments,
    ]);
    return row !== undefined;
  }

  /** A success: the account's failures are over, and the address is known to it. */
  async succeeded(account: string, address: string) {
    await this.db.run("DELETE FROM login_accounts WHERE key = ?", [account]);
    await this.db.run(
      `INSERT INTO login_known (key, until) VALUES (?, ?)
       ON CONFLICT (key) DO UPDATE SET until = excluded.until`,
      [`${account}|${address}`, Date.now() + this.delay.knownAddressMs],
    );
  }

  async isKnown(account: string, address: string): Promise<boolean> {
    const row = await this.db.get("SELECT 1 AS one FROM login_known WHERE key = ? AND until > ?", [
      `${account}|${address}`,
      Date.now(),
    ]);
    return row !== undefined;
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
 * per name and address, and the checks run a few at a time from a short queue where one address
 * holds only a couple of places: a flood from one address is refused at once instead of making
 * everybody else's login wait behind it. Guesses at one account from many addresses meet its
 * growing wait after failures; an address that has logged in to the account before does not,
 * so an attacker cannot keep the account's own user out.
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
    counts: LoginCounts,
    address: string,
    login: { kind: "user" | "client"; userName: string },
    work: () => Promise<T>,
  ): Promise<T> {
    const { perAddress, perNameAndAddress, windowMs } = this.limits;
    // The address's place comes first: past its few places a flood is refused before it
    // costs a database statement, so it cannot fill the pool ahead of anybody else's login.
    const leave = this.enter(address);
    try {
      // Login names compare without letter case in both engines; so do their counts.
      const name = login.userName.trim().toLowerCase();
      const account = `${login.kind}|${name}`;
      if (
        !(await counts.take(address, perAddress, windowMs)) ||
        !(await counts.take(`${address}|${name}`, perNameAndAddress, windowMs))
      ) {
        throw tooMany();
      }
      const known = await counts.isKnown(account, address);
      if (!known && !(await counts.holdAccount(account))) throw tooMany();
      const result = await this.inTurn(work);
      await counts.succeeded(account, address);
      return result;
    } finally {
      leave();
    }
  }

  /** Takes one of the address's places, or throws 429; the returned call gives it back. */
  private enter(address: string): () => void {
    const holding = this.held.get(address) ?? 0;
    if (holding >= this.limits.perAddressInQueue) throw tooMany();
    this.held.set(address, holding + 1);
    return () => {
      const left = (this.held.get(address) ?? 1) - 1;
      if (left > 0) this.held.set(address, left);
      else this.held.delete(address);
    };
  }

  /** Runs `work` when a password check may start, or throws 429 when the queue is full. */
  private async inTurn<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.limits.concurrent) {
      if (this.waiting.length >= this.limits.queued) throw tooMany();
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
  }
}
