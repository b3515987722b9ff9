// Counts uses per key (an account, a client address) within a sliding window, in memory.
// The counts start afresh when the server restarts, which is enough for a stand-in.

export interface RateLimit {
  /** Whether `key` has used up its allowance within the window. */
  exceeded(key: string): boolean;
  /** Counts one use of `key`. */
  hit(key: string): void;
  /** How many uses of `key` are inside the window. */
  used(key: string): number;
  /** Forgets the uses of `key`. */
  clear(key: string): void;
  /** How many keys are held. */
  size(): number;
}

/** Keys are swept for stale uses after this many hits, so memory stays bounded by recent use. */
const SWEEP_EVERY = 1_000;

export function createRateLimit(limit: number, windowMs: number, now = Date.now): RateLimit {
  const uses = new Map<string, number[]>();
  let hitsSinceSweep = 0;

  /** The key's uses still inside the window (the stale ones are dropped). */
  function recent(key: string): number[] {
    const list = uses.get(key);
    if (list === undefined) return [];
    const from = now() - windowMs;
    const kept = list.filter((t) => t > from);
    if (kept.length === 0) uses.delete(key);
    else if (kept.length !== list.length) uses.set(key, kept);
    return kept;
  }

  function sweep(): void {
    for (const key of [...uses.keys()]) recent(key);
  }

  return {
    exceeded: (key) => recent(key).length >= limit,
    hit(key) {
      if (++hitsSinceSweep >= SWEEP_EVERY) {
        hitsSinceSweep = 0;
        sweep();
      }
      // Only the newest `limit` uses matter: the oldest of them decides when the key is free again.
      const list = [...recent(key), now()].slice(-limit);
      uses.set(key, list);
    },
    used: (key) => recent(key).length,
    clear: (key) => void uses.delete(key),
    size: () => {
      sweep();
      return uses.size;
    },
  };
}

/**
 * A limit on failures (wrong logins) whose checks take a while. Only failures count, but
 * attempts sent at once must not all start before the first of them has failed: an attempt that
 * would pass the limit if every running check of its key failed waits until one of them ends.
 */
export interface FailureLimit {
  /** Whether `key` has used up its failures within the window. */
  exceeded(key: string): boolean;
  /** Whether `key`'s failures and its running checks together reach the limit. */
  crowded(key: string): boolean;
  /** Resolves once a running check of `key` has ended. */
  settled(key: string): Promise<void>;
  /** A check of `key` begins. */
  start(key: string): void;
  /** The check of `key` has ended; a failure counts. */
  finish(key: string, failed: boolean): void;
  /** Forgets the failures of `key`. */
  clear(key: string): void;
}

export function createFailureLimit(limit: number, windowMs: number, now = Date.now): FailureLimit {
  const failures = createRateLimit(limit, windowMs, now);
  const running = new Map<string, { count: number; waiting: Array<() => void> }>();
  return {
    exceeded: (key) => failures.exceeded(key),
    crowded(key) {
      const count = running.get(key)?.count ?? 0;
      return count > 0 && failures.used(key) + count >= limit;
    },
    settled: (key) =>
      new Promise((resolve) => running.get(key)?.waiting.push(resolve) ?? resolve()),
    start(key) {
      const entry = running.get(key) ?? { count: 0, waiting: [] };
      entry.count++;
      running.set(key, entry);
    },
    finish(key, failed) {
      if (failed) failures.hit(key);
      const entry = running.get(key);
      if (entry === undefined) return;
      entry.count--;
      const waiting = entry.waiting.splice(0);
      if (entry.count === 0) running.delete(key);
      for (const resolve of waiting) resolve();
    },
    clear: (key) => failures.clear(key),
  };
}
