// An e-mail address is kept as typed: one that begins or ends with a space is another account.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServer } from './server.ts';
import type { TestServer } from './server.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const password = 'Str0ngPass';
const spaced = ' spaced@example.com';

describe('an address with a leading space', () => {
  before(async () => {
    const reply = await server.call('POST', '/api/v1/user?device=mobile', {
      body: {
        name: 'Spaced Out',
        email: spaced,
        confirmEmail: spaced,
        password,
        confirmPassword: password,
      },
    });
    assert.equal(reply.body.status, 'success', reply.text);
    assert.equal(reply.body.data.user.email, spaced);
  });

  const cases: [typed: string, signsIn: boolean][] = [
    [spaced, true],
    [' SPACED@example.com', true],
    ['spaced@example.com', false],
    [' spaced@example.com ', false],
  ];
  for (const [typed, signsIn] of cases) {
    it(`${signsIn ? 'signs in' : 'refuses'} with ${JSON.stringify(typed)}`, async () => {
      const reply = await server.call('POST', '/api/v1/user/login?device=mobile', {
        body: { email: typed, password },
      });
      if (!signsIn) {
        assert.equal(reply.body.status, 'fail', reply.text);
        return;
      }
      assert.equal(reply.body.status, 'success', reply.text);
      assert.equal(reply.body.data.user.email, spaced);
    });
  }
});
