// Sign-in throttling: after repeated wrong passwords for one account, or from one address, within a
// short window, sign-ins are refused for a while, as Firebase Authentication does.

export interface ThrottleLimits {
  /** Failures for one e-mail address within the window, after which its sign-ins are refused. */
  perAccount: number;
  /** Failures from one network address within the window, after which its sign-ins are refused. */
  perAddress: number;
  windowMs: number;
}

export const SIGN_IN_LIMITS: ThrottleLimits = {
  perAccount: 10,
  perAddress: 100,
  windowMs: 5 * 60 * 1000,
};

/** Each key's failure times within the window; keys whose failures have all aged out are dropped. */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();
  private sweepAt = 0;

  constructor(
    private readonly now: () => number,
    private readonly limits: ThrottleLimits = SIGN_IN_LIMITS,
  ) {}

  /** Whether a sign-in for this account from this address is refused without being tried. */
  refused(account: string, address: string): boolean {
    return (
      this.recent(`account:${account}`) >= this.limits.perAccount ||
      this.recent(`address:${address}`) >= this.limits.perAddress
    );
  }

  failed(account: string, address: string): void {
    for (const key of [`account:${account}`, `address:${address}`]) {
      this.recent(key);
      const times = this.failures.get(key) ?? [];
      times.push(this.now());
      this.failures.set(key, times);
    }
    this.sweep();
  }

  /** A correct password clears the account's failures (not the address's). */
  succeeded(account: string): void {
    this.failures.delete(`account:${account}`);
  }

  /** Failures of the key within the window, forgetting older ones. */
  private recent(key: string): number {
    const times = this.failures.get(key);
    if (!times) return 0;
    const since = this.now() - this.limits.windowMs;
    const first = times.findIndex((t) => t > since);
    if (first < 0) {
      this.failures.delete(key);
      return 0;
    }
    if (first > 0) times.splice(0, first);
    return times.length;
  }

  /** Once per window, forgets keys that failed only long ago, so memory follows recent failures. */
  private sweep(): void {
    const now = this.now();
    if (now < this.sweepAt) return;
    this.sweepAt = now + this.limits.windowMs;
    for (const key of [...this.failures.keys()]) this.recent(key);
  }
}
