/**
 * Feature folders (identity/, catalogue/, checkout/, orders/, account/) may
 * import each other, but not in a cycle. That is a rule on folders, which
 * dependency-cruiser's rules (on modules) do not express: this module finds
 * such cycles in its graph (scripts/check-dependencies.ts).
 */
export const FEATURES = ['identity', 'catalogue', 'checkout', 'orders', 'account'];

/** One import from a module of one feature folder into another. */
export type FeatureEdge = [from: string, to: string, file: string];

const TESTS = /(^|\/)__(tests|mocks)__\/|\.test\.[jt]sx?$/;

/** The imports between feature folders in a graph of modules (tests left out). */
export function featureEdges(modules: readonly { source: string; dependencies: readonly { resolved: string }[] }[]): FeatureEdge[] {
  const edges: FeatureEdge[] = [];
  for (const m of modules) {
    const own = m.source.split('/')[0];
    if (!FEATURES.includes(own) || TESTS.test(m.source)) continue;
    for (const d of m.dependencies) {
      const target = d.resolved.split('/')[0];
      if (target !== own && FEATURES.includes(target)) edges.push([own, target, m.source]);
    }
  }
  return edges;
}

/** Cycles among feature folders, each as a list of folders ending where it starts. */
export function folderCycles(edges: readonly FeatureEdge[]): string[][] {
  const graph = new Map<string, Set<string>>();
  for (const [a, b] of edges) {
    if (!graph.has(a)) graph.set(a, new Set());
    graph.get(a)!.add(b);
  }
  const cycles: string[][] = [];
  const seen = new Set<string>();
  const visit = (node: string, trail: string[]): void => {
    if (trail.includes(node)) {
      const cycle = trail.slice(trail.indexOf(node)).concat(node);
      const key = [...new Set(cycle)].sort().join();
      if (!seen.has(key)) {
        seen.add(key);
        cycles.push(cycle);
      }
      return;
    }
    for (const next of graph.get(node) ?? []) visit(next, [...trail, node]);
  };
  for (const node of graph.keys()) visit(node, []);
  return cycles;
}

/** One line per cycle, with a file for each step. */
export function describeCycles(edges: readonly FeatureEdge[]): string[] {
  return folderCycles(edges).map((cycle) => {
    const examples = cycle.slice(0, -1).map((f, i) => edges.find(([a, b]) => a === f && b === cycle[i + 1])?.[2]);
    return `feature folders import each other in a cycle: ${cycle.join(' → ')} (e.g. ${examples.join(', ')})`;
  });
}
