// Starts the stand-in backend with settings from the environment.

import { resolve } from 'node:path';
import { buildAppWithInfo } from './app.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const { app, servesApp } = buildAppWithInfo(settings);

try {
  const address = await app.listen({ port: settings.port, host: settings.host });
  const site = servesApp
    ? `serving the app from ${settings.staticDir}`
    : `no built app in ${resolve(settings.staticDir)} (run "npm run build:demo"); API only`;
  console.log(
    `Tolvrin backend at ${address} (API ${address}/api/v1), ${site}; database ${settings.dbPath}; ` +
      `demo account ${settings.demoEmail} with the password from DEMO_PASSWORD`,
  );
} catch (err) {
  console.error('Could not start the backend:', err instanceof Error ? err.message : err);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
