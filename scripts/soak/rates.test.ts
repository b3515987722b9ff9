// The soak's request-rate windows.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { busiestWindow } from './rates.ts';
import { seededRandom } from './random.ts';

describe('busiestWindow', () => {
  const cases: [instants: number[], windowMs: number, busiest: number][] = [
    [[], 1000, 0],
    [[5], 1000, 1],
    // A window is half-open: requests 1000 ms apart never share one.
    [[0, 1000, 2000], 1000, 1],
    [[0, 999, 1000, 1500, 1998], 1000, 4],
    [[0, 10, 20, 5000, 5001], 1000, 3],
  ];
  for (const [instants, windowMs, busiest] of cases) {
    it(`finds ${busiest} in ${JSON.stringify(instants)}`, () => {
      assert.equal(busiestWindow(instants, windowMs), busiest);
    });
  }
});

describe('seededRandom', () => {
  it('replays the same choices from the same seed, and others from another', () => {
    const draw = (seed: number) => {
      const random = seededRandom(seed);
      return Array.from({ length: 8 }, () => random.between(0, 99));
    };
    assert.deepEqual(draw(7), draw(7));
    assert.notDeepEqual(draw(7), draw(8));
  });
});
