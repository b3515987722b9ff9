// The checks after each step of the soak, and the walk's pace.
import type { Page } from '@playwright/test';
import { RATE_LIMITS, busiestWindow, countSince } from './rates.ts';
import { stackStill, stackTags, topScreen, topTag } from './screen.ts';
import { Breach, type ErrorWatch, type RequestWatch, countDomNodes } from './watch.ts';

const MAX_DOM_NODES = 3000;

/**
 * The walk's own pace, so that the request limits measure the app and not the walker: a step
 * starts once a second has passed since the last request went out, and once the last 30 s hold
 * no more than two thirds of their limit.
 */
const QUIET_MS = 1_000;
const PACE_30S = 40;

export class Health {
  maxNodes = 0;
  /** The stack of screens when the DOM was largest. */
  maxNodesOn = '';

  constructor(
    private readonly page: Page,
    private readonly errors: ErrorWatch,
    private readonly requests: RequestWatch,
  ) {}

  /** Waits for the app to answer the step: no request open for a moment, no screen moving. */
  async settle(): Promise<void> {
    const until = Date.now() + 15_000;
    let quietSince = Date.now();
    while (Date.now() < until) {
      if (this.requests.inFlight > 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= 300) break;
      await this.page.waitForTimeout(50);
    }
    await stackStill(this.page).catch(() => undefined);
  }

  /** Every rule once the app has answered the step `after`; a breach throws. */
  async check(after: string): Promise<void> {
    await this.settle();
    this.errors.check();
    let stuck = await this.leftBehind();
    for (let wait = 0; stuck.length > 0 && wait < 40; wait++) {
      await this.page.waitForTimeout(250);
      stuck = await this.leftBehind();
    }
    if (stuck.length > 0) {
      throw new Breach(`${stuck.join(', ')} left on ${await topTag(this.page)} after "${after}"`);
    }
    const nodes = await countDomNodes(this.page);
    if (nodes > this.maxNodes) {
      this.maxNodes = nodes;
      this.maxNodesOn = await stackTags(this.page);
    }
    if (nodes > MAX_DOM_NODES) {
      throw new Breach(`${nodes} DOM nodes on ${await topTag(this.page)} after "${after}"`);
    }
    for (const { windowMs, max } of RATE_LIMITS) {
      const busiest = busiestWindow(this.requests.sent, windowMs);
      if (busiest > max) {
        throw new Breach(`${busiest} API requests within ${windowMs / 1000} s (at most ${max})`);
      }
    }
  }

  /** Waits until the walk may take its next step. */
  async pace(): Promise<void> {
    const sent = this.requests.sent;
    for (;;) {
      const now = Date.now();
      const last = sent[sent.length - 1] ?? 0;
      if (now - last >= QUIET_MS && countSince(sent, now - 30_000) <= PACE_30S) return;
      await this.page.waitForTimeout(100);
    }
  }

  /** Busy indicators still up once the app has answered: a stuck overlay or spinner. */
  private async leftBehind(): Promise<string[]> {
    const screen = topScreen(this.page);
    const checks: [string, Promise<number>][] = [
      ['a loading overlay', this.page.locator('ion-loading').count()],
      ['a spinner', screen.locator('ion-spinner:visible').count()],
      ['a refresher', screen.locator('ion-refresher.refresher-refreshing').count()],
      ['an infinite scroll', screen.locator('ion-infinite-scroll.infinite-scroll-loading').count()],
    ];
    const found: string[] = [];
    for (const [what, count] of checks) if ((await count) > 0) found.push(what);
    return found;
  }
}
