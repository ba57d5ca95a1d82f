export const LOGIN_FAILURE_LIMIT = 10;
export const LOGIN_WINDOW_MS = 10 * 60 * 1000;

/**
 * Counts failed sign-ins per remote address over a sliding window, in memory. A success does not
 * clear the count: otherwise one valid account would reset the guessing budget for any other.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly limit = LOGIN_FAILURE_LIMIT,
    private readonly windowMs = LOGIN_WINDOW_MS,
  ) {}

  /** 0 when the address may try; otherwise how long until its oldest counted failure leaves the window. */
  retryAfterMs(ip: string): number {
    const recent = this.recent(ip);
    if (recent.length < this.limit) return 0;
    const oldest = recent[recent.length - this.limit] ?? this.now();
    return Math.max(1, oldest + this.windowMs - this.now());
  }

  fail(ip: string): void {
    const recent = this.recent(ip);
    recent.push(this.now());
    this.failures.set(ip, recent);
    if (this.failures.size > 10_000) this.sweep();
  }

  private recent(ip: string): number[] {
    const from = this.now() - this.windowMs;
    const kept = (this.failures.get(ip) ?? []).filter((t) => t > from);
    if (kept.length === 0) this.failures.delete(ip);
    else this.failures.set(ip, kept);
    return kept;
  }

  private sweep(): void {
    for (const ip of [...this.failures.keys()]) this.recent(ip);
  }
}
