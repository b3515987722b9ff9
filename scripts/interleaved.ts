// One measuring loop for the A/B scripts: a demo server per build, one Chromium, the builds'
// runs interleaved round by round (so they drift together), then their summaries and ratios.
import { chromium, type Browser } from '@playwright/test';
import { buildsFromArgs, cleanUp, portBase, printComparison, type Figure } from './builds.ts';
import { chromiumPath, startDemoServer, type DemoServer } from './demo-server.ts';

export async function measureInterleaved<R extends Record<string, number>>(
  defaultPort: number,
  rounds: number,
  measure: (browser: Browser, server: DemoServer) => Promise<R>,
  figures: Figure<R>[],
): Promise<void> {
  const builds = buildsFromArgs();
  const first = portBase(defaultPort);
  const servers = await Promise.all(
    builds.map((build, i) => startDemoServer(first + i, build.appDir, build.root)),
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const results: R[][] = builds.map(() => []);
    for (let round = 0; round < rounds; round++) {
      for (const [i, server] of servers.entries()) results[i]!.push(await measure(browser, server));
    }
    printComparison(builds, results, figures);
  } finally {
    await browser.close();
    for (const server of servers) server.stop();
    cleanUp();
  }
}
