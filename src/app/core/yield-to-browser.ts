/**
 * Resolves in a later task, so that the browser can paint and answer input in between: long
 * start-up work is cut into pieces at the points that call this. Uses the browser's scheduler
 * where it has one (the rest of the work keeps its place ahead of other tasks), else a timer.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}
