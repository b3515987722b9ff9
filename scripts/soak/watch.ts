// What the soak watches while it walks: errors, requests, the page's size and its heap.
import type { Page, Request } from '@playwright/test';
import { LOAD_FAILURES, type Fault } from '../../e2e/faults';

/** A broken rule: the soak ends with this message. */
export class Breach extends Error {}

/** Uncaught errors and console errors, less the failed loads that a fault provoked. */
export class ErrorWatch {
  /** Requests whose fault makes the browser report a failed load, by address. */
  private readonly provoked = new Map<string, number>();
  readonly problems: string[] = [];
  provokedSeen = 0;

  constructor(page: Page) {
    page.on('pageerror', (error) => this.problems.push(`uncaught error: ${error.stack ?? error}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const url = message.location().url;
      const left = this.provoked.get(url) ?? 0;
      if (left > 0 && /^Failed to load resource/.test(message.text())) {
        this.provoked.set(url, left - 1);
        this.provokedSeen++;
        return;
      }
      this.problems.push(`console error: ${message.text()} (${url})`);
    });
  }

  faulted(url: string, fault: Fault): void {
    if (LOAD_FAILURES.includes(fault)) this.provoked.set(url, (this.provoked.get(url) ?? 0) + 1);
  }

  check(): void {
    if (this.problems.length > 0) throw new Breach(this.problems.join('\n'));
  }
}

/** The API requests the app sends: when each went out, and how many are still unanswered. */
export class RequestWatch {
  readonly sent: number[] = [];
  private readonly open = new Set<Request>();

  constructor(page: Page) {
    const isApi = (request: Request) => new URL(request.url()).pathname.startsWith('/api/v1/');
    page.on('request', (request) => {
      if (!isApi(request)) return;
      this.sent.push(Date.now());
      this.open.add(request);
    });
    const done = (request: Request) => this.open.delete(request);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  get inFlight(): number {
    return this.open.size;
  }
}

/** Elements in the document, those inside shadow roots included. */
export function countDomNodes(page: Page): Promise<number> {
  return page.evaluate(() => {
    let count = 0;
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        count++;
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    return count;
  });
}
