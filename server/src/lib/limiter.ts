import { isIPv4 } from 'node:net';

/** Counts events per key in a sliding window (failed logins per address, requests per client, …). */
export class WindowLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    // Keys come from outside (addresses, e-mails): past this many, the oldest go first.
    private readonly maxKeys = 50_000,
  ) {}

  private recent(key: string, now: number): number[] {
    const list = (this.hits.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (list.length === 0) this.hits.delete(key);
    else this.hits.set(key, list);
    return list;
  }

  blocked(key: string, now: number): boolean {
    return this.recent(key, now).length >= this.max;
  }

  /** How long until the oldest counted event leaves the window. */
  retryAfterMs(key: string, now: number): number {
    const oldest = this.recent(key, now)[0];
    return oldest === undefined ? 0 : Math.max(0, oldest + this.windowMs - now);
  }

  record(key: string, now: number): void {
    const list = [...this.recent(key, now), now].slice(-this.max);
    this.hits.delete(key);
    this.hits.set(key, list);
    if (this.hits.size > this.maxKeys) this.prune(now);
  }

  forget(key: string): void {
    this.hits.delete(key);
  }

  clear(): void {
    this.hits.clear();
  }

  private prune(now: number): void {
    for (const key of [...this.hits.keys()]) this.recent(key, now);
    for (const key of this.hits.keys()) {
      if (this.hits.size <= this.maxKeys) break;
      this.hits.delete(key);
    }
  }
}

/**
 * The key a client is counted under: its IPv4 address, or the /64 network of an IPv6 one, since a single IPv6
 * subscriber holds a whole /64.
 */
export function clientKey(address: string): string {
  const bare = address.toLowerCase();
  const v4 = bare.startsWith('::ffff:') ? bare.slice(7) : bare;
  if (isIPv4(v4)) return v4;
  const [head = '', tail = ''] = bare.split('::');
  const groups = head ? head.split(':') : [];
  const rest = tail ? tail.split(':') : [];
  const full = bare.includes('::')
    ? [...groups, ...Array<string>(8 - groups.length - rest.length).fill('0'), ...rest]
    : groups;
  return `${full
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Every in-memory limit of the account endpoints: how many events in which sliding window. */
export const LIMITS = {
  /** Wrong passwords per e-mail address; past it a wrong password answers 429. */
  loginFailuresPerAccount: { max: 10, windowMs: 15 * MINUTE },
  /** Wrong passwords per client, across every address it tries; past it every login of the client answers 429. */
  loginFailuresPerClient: { max: 20, windowMs: 15 * MINUTE },
  registrationsPerClient: { max: 10, windowMs: HOUR },
  /** E-mailed codes a client asks for: a new registration code, linking a shop-keeper account, recovery. */
  codeMailsPerClient: { max: 20, windowMs: HOUR },
  /** Wrong codes (and codes for unknown accounts) per client, across every account it tries. */
  codeFailuresPerClient: { max: 20, windowMs: HOUR },
  /** Recovery requests for an address without an account, answered like the per-account code limit. */
  recoveriesPerUnknownEmail: { max: 10, windowMs: HOUR },
  /** Wrong codes for the id recovery gave an unknown address, answered like a real code's five tries. */
  triesPerUnknownRecovery: { max: 5, windowMs: 15 * MINUTE },
} as const;

export type Limits = Record<keyof typeof LIMITS, WindowLimiter>;

export function makeLimits(): Limits {
  return Object.fromEntries(
    Object.entries(LIMITS).map(([name, { max, windowMs }]) => [name, new WindowLimiter(max, windowMs)]),
  ) as Limits;
}
