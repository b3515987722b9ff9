// The soak's heap figure: a snapshot's nodes less the engine's compiled code and the browser's own.
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { heapObjectsOf } from './heap.ts';

it('sums the self sizes of every node but code and native ones', () => {
  const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native'];
  const node = (type: string, size: number) => [types.indexOf(type), 0, 1, size, 0];
  const snapshot = {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [types] as [string[]],
      },
    },
    nodes: [
      ...node('object', 100),
      ...node('code', 5000),
      ...node('closure', 32),
      ...node('native', 7000),
      ...node('string', 24),
    ],
  };
  assert.equal(heapObjectsOf(snapshot), 156);
});
