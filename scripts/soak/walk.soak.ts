// The soak: a seeded random walk over every screen, signed in and as a visitor, with one API
// request in ten given a fault, checking the app's health all along (scripts/soak.ts runs it).
//
// When each rule is measured:
// - errors: every uncaught error and console error as it comes; a fault's own failed-load line is
//   let pass once per faulted request;
// - busy indicators: after each step, once no API request has been open for 300 ms and no screen
//   moves; one still up 10 s later is stuck;
// - DOM size: after each step and at each checkpoint;
// - request rates: over sliding windows of every API request sent;
// - heap: once a minute in the same place (Home alone, nothing open, after forced collections),
//   the first time right after the warm-up.
import { test, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { faultsFor, reply } from '../../e2e/faults';
import { openFromMenu } from '../../e2e/lists';
import { seededRandom } from './random.ts';
import { busiestWindow } from './rates.ts';
import { Health } from './health.ts';
import { alertOpen, menuOpen, topScreen, topTag, visited } from './screen.ts';
import { shapeOf } from './shapes.ts';
import { takeStep } from './steps.ts';
import { warmUp } from './warm-up.ts';
import { Breach, ErrorWatch, RequestWatch, countDomNodes } from './watch.ts';
import { heapAfterCollection, heapObjects } from './heap.ts';

const MINUTES = Number(process.env['SOAK_MINUTES'] ?? 2);
const SEED = Number(process.env['SOAK_SEED'] ?? 1);
const SNAPSHOTS = process.env['SOAK_SNAPSHOTS'];
const FAULT_RATE = 0.1;
const MAX_HEAP_GROWTH = 0.1;
const CHECKPOINT_MS = 60_000;

interface Checkpoint {
  minute: number;
  /** The JS heap in use after a collection, compiled code included. */
  heap: number;
  /** The same less the engine's compiled code: what the limit applies to. */
  objects: number;
  nodes: number;
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

const signedIn = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.hasLoggedIn') === 'true');

test('soak', async ({ page }) => {
  const walk = seededRandom(SEED);
  const faults = seededRandom(SEED ^ 0x5eed);
  const errors = new ErrorWatch(page);
  const requests = new RequestWatch(page);
  const health = new Health(page, errors, requests);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const walked = new Set<string>();
  let faulting = false;
  let faulted = 0;
  let steps = 0;
  let signedInSteps = 0;

  await page.route('**/api/v1/**', (route) => {
    const request = route.request();
    if (!faulting || !faults.chance(FAULT_RATE)) return route.fallback();
    const shape = shapeOf(request.method(), new URL(request.url()).pathname.slice(7));
    const fault = faults.pick(faultsFor(shape));
    faulted++;
    errors.faulted(request.url(), fault);
    return reply(route, shape, fault);
  });

  /** Home as the only screen, nothing open, the heap collected: the same place each time. */
  async function checkpoint(minute: number): Promise<Checkpoint> {
    const wasFaulting = faulting;
    faulting = false;
    for (let i = 0; i < 10 && ((await alertOpen(page)) || (await menuOpen(page))); i++) {
      if (await menuOpen(page)) await page.keyboard.press('Escape');
      else await page.locator('ion-alert:not(.overlay-hidden) button.alert-button').last().click();
      await page.waitForTimeout(300);
    }
    await health.pace();
    // The player and the photo viewer have no menu: leave them first.
    for (
      let i = 0;
      i < 5 && !(await topScreen(page).getByRole('button', { name: 'Menu' }).isVisible());
      i++
    ) {
      await page.goBack();
      await health.settle();
    }
    await openFromMenu(page, 'Home');
    await health.check('checkpoint');
    await page.waitForTimeout(1500);
    const heap = await heapAfterCollection(cdp);
    const keep = SNAPSHOTS && `${SNAPSHOTS}/${minute === 0 ? 'start' : 'end'}.heapsnapshot`;
    const objects = await heapObjects(cdp, keep || undefined);
    const point = { minute, heap, objects, nodes: await countDomNodes(page) };
    faulting = wasFaulting;
    console.log(
      `checkpoint ${minute.toFixed(1)} min: heap ${mb(heap)} MB, less compiled code ${mb(objects)} MB, ${point.nodes} nodes`,
    );
    return point;
  }

  console.log(`soak: ${MINUTES} min, seed ${SEED}`);
  const warmUpStart = Date.now();
  await warmUp(page);
  await health.check('warm-up');
  console.log(
    `warm-up: ${((Date.now() - warmUpStart) / 1000).toFixed(0)} s, ${visited.size} screens`,
  );
  const points = [await checkpoint(0)];

  const start = Date.now();
  const end = start + MINUTES * 60_000;
  let nextCheckpoint = start + CHECKPOINT_MS;
  faulting = true;
  const trail: string[] = [];
  try {
    while (Date.now() < end) {
      await health.pace();
      let did: string;
      try {
        did = await takeStep(page, walk);
      } catch (error) {
        // A step that found its target gone (a screen moved on under it) is no fault of the app's.
        did = `step given up: ${(error as Error).message.split('\n')[0]}`;
      }
      steps++;
      if (await signedIn(page)) signedInSteps++;
      trail.push(did);
      if (trail.length > 12) trail.shift();
      await health.check(did);
      walked.add(await topTag(page));
      if (Date.now() >= nextCheckpoint) {
        points.push(await checkpoint((Date.now() - start) / 60_000));
        nextCheckpoint = Date.now() + CHECKPOINT_MS;
      }
    }
    points.push(await checkpoint((Date.now() - start) / 60_000));
  } catch (error) {
    if (error instanceof Breach) {
      error.message += `\nlast steps:\n  ${trail.join('\n  ')}`;
    }
    throw error;
  } finally {
    const summary = {
      seed: SEED,
      minutes: MINUTES,
      steps,
      signedInSteps,
      apiRequests: requests.sent.length,
      faulted,
      provokedConsoleErrors: errors.provokedSeen,
      busiest1s: busiestWindow(requests.sent, 1_000),
      busiest30s: busiestWindow(requests.sent, 30_000),
      maxDomNodes: health.maxNodes,
      maxDomNodesOn: health.maxNodesOn,
      warmUpScreens: visited.size,
      walkScreens: [...walked].sort(),
      heapMB: points.map((p) => `${p.minute.toFixed(1)}: ${mb(p.heap)}`),
      heapLessCompiledCodeMB: points.map((p) => `${p.minute.toFixed(1)}: ${mb(p.objects)}`),
    };
    console.log(JSON.stringify(summary, null, 2));
    if (process.env['SOAK_SUMMARY'])
      writeFileSync(process.env['SOAK_SUMMARY'], JSON.stringify(summary));
  }

  // The engine's compiled code grows for a while as functions run and get optimised (heap
  // snapshots show it makes up the raw heap's growth), so the limit holds for the rest.
  const base = points[0]!.objects;
  const last = points[points.length - 1]!.objects;
  if (last > base * (1 + MAX_HEAP_GROWTH)) {
    throw new Breach(
      `the heap less compiled code grew from ${mb(base)} to ${mb(last)} MB after the warm-up (at most ${MAX_HEAP_GROWTH * 100}%)`,
    );
  }
});
