// Sign-in throttling: after repeated wrong passwords for one account, or from one address, within a
// short window, sign-ins are refused for a while, as Firebase Authentication does; and a cap on the
// accounts one address makes. Every local client shares the loopback address, so failures from it
// count only against the account: counted per address they would let anyone lock everyone out.
import { isIP } from 'node:net';

export interface ThrottleLimits {
  /** Failures for one e-mail address within the window, after which its sign-ins are refused. */
  perAccount: number;
  /** Failures from one network address within the window, after which its sign-ins are refused. */
  perAddress: number;
  windowMs: number;
  /** Accounts made from one network address (loopback included) within signUpWindowMs. */
  signUpsPerAddress: number;
  signUpWindowMs: number;
}

export const SIGN_IN_LIMITS: ThrottleLimits = {
  perAccount: 10,
  perAddress: 100,
  windowMs: 5 * 60 * 1000,
  signUpsPerAddress: 100,
  signUpWindowMs: 10 * 60 * 1000,
};

/** Whether an address is this machine's own (127.0.0.0/8, ::1, and IPv4 in IPv6 form). */
export function isLoopback(address: string): boolean {
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(v4) === 4) return v4.startsWith('127.');
  return address === '::1';
}

/** Each key's event times within its window; keys whose events have all aged out are dropped. */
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
      this.recent(`account:${account}`, this.limits.windowMs) >= this.limits.perAccount ||
      (!isLoopback(address) &&
        this.recent(`address:${address}`, this.limits.windowMs) >= this.limits.perAddress)
    );
  }

  failed(account: string, address: string): void {
    this.note(`account:${account}`, this.limits.windowMs);
    if (!isLoopback(address)) this.note(`address:${address}`, this.limits.windowMs);
  }

  /** Whether this address has made as many accounts as it may for now. */
  signUpRefused(address: string): boolean {
    return (
      this.recent(`signup:${address}`, this.limits.signUpWindowMs) >= this.limits.signUpsPerAddress
    );
  }

  signedUp(address: string): void {
    this.note(`signup:${address}`, this.limits.signUpWindowMs);
  }

  private note(key: string, windowMs: number): void {
    this.recent(key, windowMs);
    const times = this.failures.get(key) ?? [];
    times.push(this.now());
    this.failures.set(key, times);
    this.sweep();
  }

  /** A correct password clears the account's failures (not the address's). */
  succeeded(account: string): void {
    this.failures.delete(`account:${account}`);
  }

  /** Events of the key within its window, forgetting older ones. */
  private recent(key: string, windowMs: number): number {
    const times = this.failures.get(key);
    if (!times) return 0;
    const since = this.now() - windowMs;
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
    const longest = Math.max(this.limits.windowMs, this.limits.signUpWindowMs);
    for (const key of [...this.failures.keys()]) {
      this.recent(key, key.startsWith('signup:') ? this.limits.signUpWindowMs : longest);
    }
  }
}
