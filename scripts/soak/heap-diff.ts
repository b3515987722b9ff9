// What grew between two heap snapshots of the soak (`--snapshots DIR` writes start and end):
// node -- scripts/soak/heap-diff.ts DIR/start.heapsnapshot DIR/end.heapsnapshot
// Sizes are summed by the kind of node (V8's types: code and hidden nodes are the engine's own,
// bytecode and feedback included) and by kind and name, largest growth first.
import { readFileSync } from 'node:fs';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

type Totals = Map<string, { size: number; count: number }>;

function totals(path: string): { byType: Totals; byName: Totals } {
  const heap = JSON.parse(readFileSync(path, 'utf8')) as Snapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const byType: Totals = new Map();
  const byName: Totals = new Map();
  const add = (map: Totals, key: string, size: number) => {
    const entry = map.get(key) ?? { size: 0, count: 0 };
    entry.size += size;
    entry.count++;
    map.set(key, entry);
  };
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const type = types[heap.nodes[i + typeAt!]!]!;
    const size = heap.nodes[i + sizeAt!]!;
    let name = heap.strings[heap.nodes[i + nameAt!]!]!;
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') name = '';
    add(byType, type, size);
    add(byName, `${type} ${name.slice(0, 60)}`, size);
  }
  return { byType, byName };
}

function growth(before: Totals, after: Totals, top: number): string[] {
  const keys = new Set([...before.keys(), ...after.keys()]);
  return [...keys]
    .map((key) => {
      const a = before.get(key) ?? { size: 0, count: 0 };
      const b = after.get(key) ?? { size: 0, count: 0 };
      return { key, size: b.size - a.size, count: b.count - a.count };
    })
    .sort((x, y) => Math.abs(y.size) - Math.abs(x.size))
    .slice(0, top)
    .map(
      ({ key, size, count }) =>
        `${(size / 1024).toFixed(1).padStart(9)} KB ${String(count).padStart(7)}  ${key}`,
    );
}

const [startPath, endPath] = process.argv.slice(2);
if (!startPath || !endPath) {
  console.error('usage: node scripts/soak/heap-diff.ts START.heapsnapshot END.heapsnapshot');
  process.exit(2);
}
const start = totals(startPath);
const end = totals(endPath);
const sum = (t: Totals) => [...t.values()].reduce((s, e) => s + e.size, 0);
console.log(
  `total: ${(sum(start.byType) / 1048576).toFixed(2)} MB -> ${(sum(end.byType) / 1048576).toFixed(2)} MB`,
);
console.log('\nby kind (growth, count growth):');
console.log(growth(start.byType, end.byType, 20).join('\n'));
console.log('\nby kind and name:');
console.log(growth(start.byName, end.byName, Number(process.env['TOP'] ?? 40)).join('\n'));
