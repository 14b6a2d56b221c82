/**
 * A V8 heap snapshot (as DevTools' HeapProfiler writes it) read into columns,
 * with what scripts/heap-diff.ts asks of it: each object's kind, its
 * retainers, a path from the roots, retained sizes over the dominator tree,
 * React fibers, and the comparison of two snapshots of the same page.
 */
export interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** A snapshot read into flat columns, with the retainers of every node. */
export class Heap {
  readonly count: number;
  readonly type: string[];
  readonly name: string[];
  readonly id: Int32Array;
  readonly size: Float64Array;
  /** 0 unknown, 1 attached, 2 detached (DOM nodes). */
  readonly detached: Uint8Array;
  private readonly firstEdge: Int32Array;
  private readonly edgeType: string[];
  private readonly edgeName: (string | number)[];
  private readonly edgeTo: Int32Array;
  /** Retaining edges per node (indices into the edge columns), ignoring weak ones. */
  private readonly retainers: number[][];
  private readonly edgeFrom: Int32Array;
  /** Distance from the roots along strong edges (the path shown for a kind). */
  readonly distance: Int32Array;

  constructor(raw: RawSnapshot) {
    const m = raw.snapshot.meta;
    const nw = m.node_fields.length;
    const ew = m.edge_fields.length;
    const at = (f: string) => m.node_fields.indexOf(f);
    const [tAt, nAt, iAt, sAt, cAt] = [at('type'), at('name'), at('id'), at('self_size'), at('edge_count')];
    const types = m.node_types[0];
    const eTypes = m.edge_types[0];
    this.count = raw.nodes.length / nw;
    this.type = new Array<string>(this.count);
    this.name = new Array<string>(this.count);
    this.id = new Int32Array(this.count);
    this.size = new Float64Array(this.count);
    this.detached = new Uint8Array(this.count);
    const dAt = at('detachedness');
    this.firstEdge = new Int32Array(this.count + 1);
    const edges = raw.edges.length / ew;
    this.edgeType = new Array<string>(edges);
    this.edgeName = new Array<string | number>(edges);
    this.edgeTo = new Int32Array(edges);
    this.edgeFrom = new Int32Array(edges);
    let e = 0;
    for (let n = 0; n < this.count; n++) {
      const o = n * nw;
      this.type[n] = types[raw.nodes[o + tAt]];
      this.name[n] = raw.strings[raw.nodes[o + nAt]];
      this.id[n] = raw.nodes[o + iAt];
      this.size[n] = raw.nodes[o + sAt];
      if (dAt >= 0) this.detached[n] = raw.nodes[o + dAt];
      this.firstEdge[n] = e;
      const until = e + raw.nodes[o + cAt];
      for (; e < until; e++) {
        const eo = e * ew;
        const t = eTypes[raw.edges[eo]];
        this.edgeType[e] = t;
        const nameOrIndex = raw.edges[eo + 1];
        this.edgeName[e] = t === 'element' || t === 'hidden' ? nameOrIndex : raw.strings[nameOrIndex];
        this.edgeTo[e] = raw.edges[eo + 2] / nw;
        this.edgeFrom[e] = n;
      }
    }
    this.firstEdge[this.count] = e;
    this.retainers = Array.from({ length: this.count }, () => []);
    for (let k = 0; k < edges; k++) if (this.edgeType[k] !== 'weak') this.retainers[this.edgeTo[k]].push(k);
    this.distance = new Int32Array(this.count).fill(-1);
    const queue = [0];
    this.distance[0] = 0;
    for (let q = 0; q < queue.length; q++) {
      const n = queue[q];
      for (let k = this.firstEdge[n]; k < this.firstEdge[n + 1]; k++) {
        if (this.edgeType[k] === 'weak' || this.edgeType[k] === 'shortcut') continue;
        const to = this.edgeTo[k];
        if (this.distance[to] >= 0) continue;
        this.distance[to] = this.distance[n] + 1;
        queue.push(to);
      }
    }
  }

  /** The kind an object is counted under: its constructor for objects, its type otherwise. */
  kind(n: number): string {
    const t = this.type[n];
    // A scope's name carries the id of its function: the same scope has another name in another page.
    if (t === 'object' || t === 'native') return this.name[n].replace(/^(system \/ Context \/ scope) @\d+$/, '$1');
    if (t === 'closure') return `closure ${this.name[n] || '(anonymous)'}`;
    return `(${t})`;
  }

  label(n: number): string {
    const name = this.name[n].length > 60 ? `${this.name[n].slice(0, 57)}…` : this.name[n];
    return `${this.type[n]} ${name}`;
  }

  /** The node an own edge of n with this name points at. */
  child(n: number, edge: string): number | undefined {
    for (let k = this.firstEdge[n]; k < this.firstEdge[n + 1]; k++) if (this.edgeName[k] === edge) return this.edgeTo[k];
    return undefined;
  }

  /** A React fiber: an object with the fiber's own links. */
  isFiber(n: number): boolean {
    return this.type[n] === 'object' && this.child(n, 'alternate') !== undefined && this.child(n, 'memoizedProps') !== undefined && this.child(n, 'return') !== undefined;
  }

  /**
   * Retained sizes over the dominator tree (iterative algorithm of Cooper,
   * Harvey and Kennedy), compiled code counted as nothing, like the bench's figure.
   */
  retainedSizes(): Float64Array {
    const order: number[] = [];
    const post = new Int32Array(this.count).fill(-1);
    const stack: [number, number][] = [[0, this.firstEdge[0]]];
    const visited = new Uint8Array(this.count);
    visited[0] = 1;
    while (stack.length) {
      const top = stack[stack.length - 1];
      const [n, k] = top;
      if (k < this.firstEdge[n + 1]) {
        top[1]++;
        if (this.edgeType[k] === 'weak' || this.edgeType[k] === 'shortcut') continue;
        const to = this.edgeTo[k];
        if (!visited[to]) {
          visited[to] = 1;
          stack.push([to, this.firstEdge[to]]);
        }
      } else {
        post[n] = order.length;
        order.push(n);
        stack.pop();
      }
    }
    const idom = new Int32Array(this.count).fill(-1);
    idom[0] = 0;
    const intersect = (a: number, b: number) => {
      while (a !== b) {
        while (post[a] < post[b]) a = idom[a];
        while (post[b] < post[a]) b = idom[b];
      }
      return a;
    };
    for (let changed = true; changed; ) {
      changed = false;
      for (let i = order.length - 2; i >= 0; i--) {
        const n = order[i];
        let d = -1;
        for (const k of this.retainers[n]) {
          const from = this.edgeFrom[k];
          if (this.edgeType[k] === 'shortcut' || idom[from] < 0 || post[from] < 0) continue;
          d = d < 0 ? from : intersect(from, d);
        }
        if (d >= 0 && idom[n] !== d) {
          idom[n] = d;
          changed = true;
        }
      }
    }
    this.idom = idom;
    const retained = Float64Array.from(this.size, (v, n) => (this.type[n] === 'code' ? 0 : v));
    for (const n of order) if (n !== 0 && idom[n] >= 0) retained[idom[n]] += retained[n];
    return retained;
  }

  idom: Int32Array | undefined;

  edgesOf(n: number): { to: number; edge: string }[] {
    const out: { to: number; edge: string }[] = [];
    for (let k = this.firstEdge[n]; k < this.firstEdge[n + 1]; k++) out.push({ to: this.edgeTo[k], edge: `${this.edgeType[k]}:${this.edgeName[k]}` });
    return out;
  }

  retainersOf(n: number): { from: number; edge: string }[] {
    return this.retainers[n].map((k) => ({ from: this.edgeFrom[k], edge: `${this.edgeType[k]}:${this.edgeName[k]}` }));
  }

  /** One path from the roots to n, each step the retainer nearest the roots. */
  pathTo(n: number): string {
    const steps: string[] = [];
    for (let at = n, guard = 0; at !== 0 && guard < 30; guard++) {
      let best: { from: number; edge: string } | undefined;
      for (const r of this.retainersOf(at)) {
        if (this.distance[r.from] < 0) continue;
        if (!best || this.distance[r.from] < this.distance[best.from]) best = r;
      }
      if (!best) {
        steps.push('(unreachable)');
        break;
      }
      steps.push(`${best.edge} ← ${this.label(best.from)}`);
      at = best.from;
    }
    return steps.join('\n        ');
  }
}

const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;

/** What `after` holds beyond `before`; `minGrowth` is the least growth of retained size (bytes) an object is listed for. */
export function compare(before: Heap, after: Heap, minGrowth = 8 * 1024): string {
  const out: string[] = [];
  const seen = new Set<number>();
  for (let n = 0; n < before.count; n++) seen.add(before.id[n]);
  const totals = (h: Heap) => {
    const m = new Map<string, { n: number; bytes: number }>();
    let bytes = 0;
    for (let n = 0; n < h.count; n++) {
      if (h.type[n] === 'code') continue;
      const k = h.kind(n);
      const t = m.get(k) ?? { n: 0, bytes: 0 };
      t.n++;
      t.bytes += h.size[n];
      bytes += h.size[n];
      m.set(k, t);
    }
    return { m, bytes };
  };
  const a = totals(before);
  const b = totals(after);
  out.push(`objects (code left out): ${kb(a.bytes)} → ${kb(b.bytes)} (${(((b.bytes - a.bytes) / a.bytes) * 100).toFixed(1)} %)`);
  const kinds = new Set([...a.m.keys(), ...b.m.keys()]);
  const delta = [...kinds]
    .map((k) => ({ k, dn: (b.m.get(k)?.n ?? 0) - (a.m.get(k)?.n ?? 0), db: (b.m.get(k)?.bytes ?? 0) - (a.m.get(k)?.bytes ?? 0) }))
    .sort((x, y) => y.db - x.db);
  out.push('', 'kinds by growth of self size (count before → after):');
  for (const d of delta.slice(0, 30))
    out.push(`  ${(d.db >= 0 ? '+' : '') + kb(d.db)}`.padEnd(14) + `${(d.dn >= 0 ? '+' : '') + d.dn}`.padStart(7) + `  ${d.k}  (${a.m.get(d.k)?.n ?? 0} → ${b.m.get(d.k)?.n ?? 0})`);
  out.push('', 'kinds by loss:');
  for (const d of delta.slice(-8).reverse().filter((x) => x.db < 0)) out.push(`  ${kb(d.db).padEnd(12)}${String(d.dn).padStart(7)}  ${d.k}`);

  // Objects added since the first snapshot and still held.
  const added = new Map<string, number[]>();
  let addedBytes = 0;
  for (let n = 0; n < after.count; n++) {
    if (after.type[n] === 'code' || seen.has(after.id[n])) continue;
    const k = after.kind(n);
    const list = added.get(k) ?? [];
    list.push(n);
    added.set(k, list);
    addedBytes += after.size[n];
  }
  const addedKinds = [...added.entries()]
    .map(([k, ns]) => ({ k, ns, bytes: ns.reduce((s, n) => s + after.size[n], 0) }))
    .sort((x, y) => y.bytes - x.bytes);
  out.push('', `objects new since the first snapshot and still held: ${kb(addedBytes)}`);
  for (const { k, ns, bytes } of addedKinds.slice(0, 14)) {
    out.push(`  ${kb(bytes).padEnd(11)} ×${ns.length}  ${k}`);
    // Who holds them: owner kind and edge, counted over the new objects of the kind.
    const holders = new Map<string, number>();
    for (const n of ns)
      for (const r of after.retainersOf(n)) {
        const h = `${r.edge.replace(/^(element|hidden):\d+$/, '$1:[]')} ← ${after.kind(r.from)}${seen.has(after.id[r.from]) ? '' : ' (new)'}`;
        holders.set(h, (holders.get(h) ?? 0) + 1);
      }
    for (const [h, c] of [...holders.entries()].sort((x, y) => y[1] - x[1]).slice(0, 5)) out.push(`      ${String(c).padStart(6)}  ${h}`);
    const sample = ns.find((n) => after.distance[n] > 0);
    if (sample !== undefined) out.push(`      path: ${after.pathTo(sample)}`);
  }

  // Elements of the document and those detached from it.
  const elements = (h: Heap) => {
    let attached = 0;
    let detached = 0;
    for (let n = 0; n < h.count; n++) {
      if (h.type[n] !== 'native' || !/^<[a-z]/.test(h.name[n])) continue;
      if (h.name[n].startsWith('<') && h.detached[n] === 2) detached++;
      else attached++;
    }
    return `${attached} elements, ${detached} detached`;
  };
  out.push('', `DOM: ${elements(before)} → ${elements(after)}`);

  // React fibers by component: which components are mounted more often at the end.
  const fibers = (h: Heap) => {
    const m = new Map<string, number>();
    for (let n = 0; n < h.count; n++) {
      if (!h.isFiber(n)) continue;
      const t = h.child(n, 'type');
      const k = t === undefined ? '(host root/text)' : h.type[t] === 'closure' ? h.name[t] || '(anonymous)' : h.type[t] === 'string' ? `<${h.name[t]}>` : `${h.type[t]} ${h.name[t]}`;
      m.set(k, (m.get(k) ?? 0) + 1);
    }
    return m;
  };
  const fa = fibers(before);
  const fb = fibers(after);
  const fTotal = (m: Map<string, number>) => [...m.values()].reduce((s, v) => s + v, 0);
  out.push('', `React fibers: ${fTotal(fa)} → ${fTotal(fb)}; by component, most grown:`);
  const fd = [...new Set([...fa.keys(), ...fb.keys()])].map((k) => ({ k, d: (fb.get(k) ?? 0) - (fa.get(k) ?? 0) })).sort((x, y) => y.d - x.d);
  for (const { k, d } of fd.slice(0, 20)) if (d) out.push(`  ${(d > 0 ? '+' : '') + d}`.padEnd(9) + `${k} (${fa.get(k) ?? 0} → ${fb.get(k) ?? 0})`);
  for (const { k, d } of fd.slice(-5)) if (d < 0) out.push(`  ${d}`.padEnd(9) + `${k} (${fa.get(k) ?? 0} → ${fb.get(k) ?? 0})`);

  // Objects held in both snapshots whose retained size grew most (the deepest such holders are the growing caches).
  const ra = before.retainedSizes();
  const rb = after.retainedSizes();
  const byId = new Map<number, number>();
  for (let n = 0; n < before.count; n++) byId.set(before.id[n], n);
  const grown: { n: number; d: number }[] = [];
  for (let n = 1; n < after.count; n++) {
    const was = byId.get(after.id[n]);
    if (was === undefined || after.type[n] === 'synthetic') continue;
    const d = rb[n] - ra[was];
    if (d > minGrowth) grown.push({ n, d });
  }
  // Keep a holder only when none of the objects it dominates grew by nearly as much.
  const grew = new Map(grown.map((g) => [g.n, g.d]));
  const covered = new Set<number>();
  for (const { n, d } of grown)
    for (let up = after.idom![n], guard = 0; up > 0 && guard < 500; up = after.idom![up], guard++) {
      const du = grew.get(up);
      if (du !== undefined && d >= du * 0.8) covered.add(up);
    }
  const deepest = grown.filter((g) => !covered.has(g.n));
  out.push('', 'held in both, retained size grown most (deepest holder of each growth):');
  for (const { n, d } of deepest.sort((x, y) => y.d - x.d).slice(0, 16)) {
    out.push(`  +${kb(d)}  ${after.label(n)} (retains ${kb(rb[n])})`);
    out.push(`      path: ${after.pathTo(n).split('\n').slice(0, 9).join('\n')}`);
  }
  return out.join('\n');
}

