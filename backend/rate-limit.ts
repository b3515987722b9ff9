// Counts uses per key (an account, a client address) within a sliding window, in memory.
// The counts start afresh when the server restarts, which is enough for a stand-in.

export interface RateLimit {
  /** Whether `key` has used up its allowance within the window. */
  exceeded(key: string): boolean;
  /** Counts one use of `key`. */
  hit(key: string): void;
  /** Takes back the newest use of `key` (one that turned out not to count). */
  undo(key: string): void;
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
    undo(key) {
      const list = uses.get(key);
      if (list === undefined) return;
      list.pop();
      if (list.length === 0) uses.delete(key);
    },
    clear: (key) => void uses.delete(key),
    size: () => {
      sweep();
      return uses.size;
    },
  };
}
