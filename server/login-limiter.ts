export const LOGIN_FAILURE_LIMIT = 10;
/** Wrong current passwords allowed per account and window when changing the password. */
export const CURRENT_FAILURE_LIMIT = 5;
export const LOGIN_WINDOW_MS = 10 * 60 * 1000;

export type LoginAttempt = { retryAfterMs: number } | { retryAfterMs: 0; release(): void };

/** An attempt let through whose counted failures `withdraw` takes back, once however often it is released. */
function heldAttempt(withdraw: () => void): LoginAttempt {
  let released = false;
  return {
    retryAfterMs: 0,
    release: () => {
      if (released) return;
      released = true;
      withdraw();
    },
  };
}

/**
 * Counts failed sign-ins per key over a sliding window, in memory. A success does not clear the count:
 * otherwise one valid account would reset the guessing budget for any other.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly limit = LOGIN_FAILURE_LIMIT,
    private readonly windowMs = LOGIN_WINDOW_MS,
  ) {}

  /** 0 when the key may try; otherwise how long until its oldest counted failure leaves the window. */
  retryAfterMs(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit) return 0;
    const oldest = recent[recent.length - this.limit] ?? this.now();
    return Math.max(1, oldest + this.windowMs - this.now());
  }

  /**
   * Lets an attempt at `key` through, counted as failed until it is released, or answers how long to wait.
   * The check and the count are one step, so attempts running side by side cannot all pass the check.
   */
  begin(key: string): LoginAttempt {
    const retryAfterMs = this.retryAfterMs(key);
    if (retryAfterMs > 0) return { retryAfterMs };
    const at = this.now();
    this.fail(key, at);
    return heldAttempt(() => this.withdraw(key, at));
  }

  /** Counts a failure at `at` (now by default). */
  fail(key: string, at = this.now()): void {
    const recent = this.recent(key);
    recent.push(at);
    this.failures.set(key, recent);
    if (this.failures.size > 10_000) this.sweep();
  }

  /** Takes back one failure counted at `at`: the attempt it stood for did not fail. */
  withdraw(key: string, at: number): void {
    const recent = this.failures.get(key);
    const i = recent?.lastIndexOf(at) ?? -1;
    if (recent !== undefined && i >= 0) recent.splice(i, 1);
  }

  private recent(key: string): number[] {
    const from = this.now() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > from);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  private sweep(): void {
    for (const key of [...this.failures.keys()]) this.recent(key);
  }
}

/** Failures per window: of one account from one address, of one account anywhere, of one address. */
export const LOGIN_LIMITS = { accountAtAddress: LOGIN_FAILURE_LIMIT, account: 5 * LOGIN_FAILURE_LIMIT, address: 10 * LOGIN_FAILURE_LIMIT };

/**
 * Decides who may try a password. The tight limit is per account and address, so that one person's guessing
 * locks out nobody else, even where every user shares an address (a proxy, the development bridge); the wider
 * ceilings per account and per address bound guessing from many addresses and at many accounts.
 *
 * An attempt is counted as a failure the moment it is let through, before its password is checked, so
 * concurrent attempts cannot all pass a check made before any of them has failed.
 */
export class LoginGuard {
  private readonly accountAtAddress: LoginLimiter;
  private readonly account: LoginLimiter;
  private readonly address: LoginLimiter;

  constructor(
    private readonly now: () => number,
    limits = LOGIN_LIMITS,
    windowMs = LOGIN_WINDOW_MS,
  ) {
    this.accountAtAddress = new LoginLimiter(now, limits.accountAtAddress, windowMs);
    this.account = new LoginLimiter(now, limits.account, windowMs);
    this.address = new LoginLimiter(now, limits.address, windowMs);
  }

  /** 0 when the address is under its ceiling; checked before a body is read. */
  addressRetryAfterMs(ip: string): number {
    return this.address.retryAfterMs(ip);
  }

  /** A sign-in whose body could not be read names no account: it counts against its address only. */
  failAddress(ip: string): void {
    this.address.fail(ip);
  }

  /**
   * Lets an attempt at `account` from `ip` through, counted as failed until it is released, or answers how
   * long to wait. Release it when the attempt turns out not to be a wrong guess.
   */
  begin(ip: string, account: string): LoginAttempt {
    const counters: [LoginLimiter, string][] = [
      [this.accountAtAddress, JSON.stringify([account, ip])],
      [this.account, account],
      [this.address, ip],
    ];
    const retryAfterMs = Math.max(...counters.map(([c, key]) => c.retryAfterMs(key)));
    if (retryAfterMs > 0) return { retryAfterMs };
    const at = this.now();
    for (const [c, key] of counters) c.fail(key, at);
    return heldAttempt(() => {
      for (const [c, key] of counters) c.withdraw(key, at);
    });
  }
}
