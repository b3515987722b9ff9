// The browser tests' port: the setting, else one that can really be bound.
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';
import { e2ePort } from './free-port.ts';

describe('e2ePort', () => {
  it('keeps the E2E_PORT setting', () => {
    assert.equal(e2ePort({ E2E_PORT: '8123' }), 8123);
  });

  it('without a setting picks a free port and writes it back for the workers', async () => {
    const env: Record<string, string | undefined> = {};
    const port = e2ePort(env);
    assert.equal(env['E2E_PORT'], String(port));
    assert.equal(e2ePort(env), port);
    const server = createServer();
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(port, '127.0.0.1', done);
    });
    await new Promise((done) => server.close(done));
  });
});
