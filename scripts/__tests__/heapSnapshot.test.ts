/*
 * Builds tiny heap snapshots in memory and checks what Heap and compare derive from them. A
 * readable list of nodes is flattened into the number arrays of the snapshot format, and the tests
 * compare retained sizes, dominators and retainer paths with values worked out by hand. The
 * comparison test grows one map from one query to five and expects the report to name that map as
 * the holder.
 */
import { compare, Heap, type RawSnapshot } from '../heapSnapshot';

interface N {
  type: string;
  name: string;
  id: number;
  size: number;
  edges: [type: string, name: string | number, to: number][];
}

/** A snapshot in DevTools' format from a list of nodes (edges point at node positions). */
function snapshotOf(nodes: N[]): RawSnapshot {
  const nodeTypes = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic'];
  const edgeTypes = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];
  const strings: string[] = [];
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const flatNodes: number[] = [];
  const flatEdges: number[] = [];
  for (const n of nodes) {
    // Seven numbers per node, in the order of node_fields. Edges carry no owner: a reader assigns
    // them by each node's edge count, so they must be appended in node order.
    flatNodes.push(nodeTypes.indexOf(n.type), str(n.name), n.id, n.size, n.edges.length, 0, 0);
    // Edge targets are offsets into the flat node array, not ids or list positions: node 5 becomes
    // 35.
    for (const [t, name, to] of n.edges) flatEdges.push(edgeTypes.indexOf(t), typeof name === 'number' ? name : str(name), to * 7);
  }
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness'],
        node_types: [nodeTypes],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [edgeTypes],
      },
    },
    nodes: flatNodes,
    edges: flatEdges,
    strings,
  };
}

// root(0) → window(1) → cache Map(2) → entries(3, 4); window → shared(5) ← entry 3; entry 4 → code(6); weak root → 7
const base = (entries: number): N[] => [
  { type: 'synthetic', name: '', id: 1, size: 0, edges: [['element', 1, 1], ['weak', 2, 7]] },
  { type: 'object', name: 'Window', id: 3, size: 10, edges: [['property', 'cache', 2], ['property', 'shared', 5]] },
  { type: 'object', name: 'Map', id: 5, size: 20, edges: Array.from({ length: entries }, (_, i): [string, number, number] => ['element', i, 8 + i]).concat([['element', 90, 3], ['element', 91, 4]]) },
  { type: 'object', name: 'Entry', id: 7, size: 30, edges: [['property', 'shared', 5]] },
  { type: 'object', name: 'Entry', id: 9, size: 30, edges: [['internal', 'code', 6]] },
  { type: 'object', name: 'Shared', id: 11, size: 40, edges: [] },
  { type: 'code', name: 'Code', id: 13, size: 1000, edges: [] },
  { type: 'object', name: 'OnlyWeak', id: 15, size: 5, edges: [] },
  ...Array.from({ length: entries }, (_, i): N => ({ type: 'object', name: 'Query', id: 101 + 2 * i, size: 50, edges: [] })),
];

test('retained sizes follow the dominator tree, leave compiled code out and ignore weak edges', () => {
  const h = new Heap(snapshotOf(base(0)));
  const r = h.retainedSizes();
  // The shared object has two retainers (the window and an entry): the window dominates it, not the map.
  expect([r[5], r[2], r[1], r[7]]).toEqual([40, 20 + 30 + 30, 10 + 80 + 40, 5]);
  expect(h.idom![5]).toBe(1);
  expect(h.pathTo(3)).toBe('element:90 ← object Map\n        property:cache ← object Window\n        element:1 ← synthetic ');
  // Node 7 hangs on a weak edge alone, so it has no path, though its own 5 bytes still count as
  // its retained size.
  expect(h.pathTo(7)).toBe('(unreachable)');
});

test('the comparison names the kind that grew, the new objects and their holder', () => {
  // Ids repeat between the two snapshots, so Query 101 is in both and 103 to 109 are new: 4 × 50 =
  // 200 bytes, printed as 0.2 KB.
  const out = compare(new Heap(snapshotOf(base(1))), new Heap(snapshotOf(base(5))), 0);
  expect(out).toMatch(/^ {2}\+0\.2 KB\s+\+4 {2}Query {2}\(1 → 5\)$/m);
  expect(out).toMatch(/×4 {2}Query\n\s+4 {2}element:\[\] ← Map$/m);
  // The window's retained size grows by the same 200 bytes, but the map is the deeper holder. It
  // retains 20 + 60 + 5 × 50 = 330 bytes, printed as 0.3 KB.
  expect(out).toMatch(/deepest holder of each growth\):\n {2}\+0\.2 KB {2}object Map \(retains 0\.3 KB\)\n\s+path: property:cache ← object Window/);
});
