// Request rates over sliding windows.

/** The largest number of the (ascending) instants that fall in any window `windowMs` long. */
export function busiestWindow(instants: readonly number[], windowMs: number): number {
  let busiest = 0;
  let start = 0;
  for (let end = 0; end < instants.length; end++) {
    while (instants[end]! - instants[start]! >= windowMs) start++;
    busiest = Math.max(busiest, end - start + 1);
  }
  return busiest;
}

/** A limit on requests: at most `max` in any window of `windowMs`. */
export interface RateLimit {
  windowMs: number;
  max: number;
}

export const RATE_LIMITS: readonly RateLimit[] = [
  { windowMs: 1_000, max: 10 },
  { windowMs: 30_000, max: 60 },
];

/** The instants at or after `since`, still counting toward a window that ends now. */
export function countSince(instants: readonly number[], since: number): number {
  let count = 0;
  for (let i = instants.length - 1; i >= 0 && instants[i]! >= since; i--) count++;
  return count;
}
