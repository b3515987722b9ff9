// The page's JS heap, measured through the DevTools protocol.
import type { CDPSession } from '@playwright/test';
import { writeFileSync } from 'node:fs';

/**
 * Drops the console entries that DevTools keeps for inspection: they hold on to every object the
 * app has logged (failures, with their replies), which the app itself has long let go of.
 */
function discardConsoleEntries(cdp: CDPSession): Promise<unknown> {
  return cdp.send('Runtime.discardConsoleEntries');
}

/** The JS heap in use after a forced collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await discardConsoleEntries(cdp);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A heap snapshot of the page, as its JSON text. */
async function heapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * The JS heap less the engine's compiled code, in bytes: the self sizes of a snapshot's nodes
 * other than `code` (bytecode, machine code, feedback and scope data, which the engine adds as
 * functions run and get optimised) and `native` (the browser's own objects, outside the JS heap).
 * What is left is what the app's code holds: objects, closures, arrays, strings.
 */
export function heapObjectsOf(snapshot: SnapshotJson): number {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let size = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]!];
    if (type !== 'code' && type !== 'native') size += snapshot.nodes[i + sizeAt]!;
  }
  return size;
}

/** The heap's objects after a collection (see heapObjectsOf); `keep` also saves the snapshot. */
export async function heapObjects(cdp: CDPSession, keep?: string): Promise<number> {
  await discardConsoleEntries(cdp);
  const text = await heapSnapshot(cdp);
  if (keep) writeFileSync(keep, text);
  return heapObjectsOf(JSON.parse(text) as SnapshotJson);
}
