/**
 * The dependency rules (.dependency-cruiser.cjs) over the whole repository,
 * then the one rule dependency-cruiser cannot state: feature folders do not
 * import each other in a cycle (scripts/featureCycles.ts). Part of
 * `npm run lint` and `npm test`.
 *
 *   tsx scripts/check-dependencies.ts [--root DIR] [--json]
 *
 * --root checks another tree with these rules (its own tsconfig.json and
 * package.json); --json prints the problems as JSON (rule, from, to) instead.
 */
import type { ICruiseResult } from 'dependency-cruiser';
import path from 'node:path';
import { describeCycles, featureEdges } from './featureCycles';

const CONFIG = path.join(__dirname, '..', '.dependency-cruiser.cjs');

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--root');
  const root = at >= 0 ? path.resolve(argv[at + 1]) : path.join(__dirname, '..');
  const json = argv.includes('--json');
  process.chdir(root);

  // dependency-cruiser is an ES module only; this script runs as CommonJS.
  const { cruise, format } = await import('dependency-cruiser');
  const { default: extractDepcruiseOptions } = await import('dependency-cruiser/config-utl/extract-depcruise-options');
  const { default: extractTSConfig } = await import('dependency-cruiser/config-utl/extract-ts-config');

  const options = await extractDepcruiseOptions(CONFIG);
  const tsConfig = extractTSConfig(path.join(root, 'tsconfig.json'));
  const { output } = await cruise(['.'], { ...options, validate: true, outputType: 'json' }, {}, { tsConfig });
  const result = (typeof output === 'string' ? JSON.parse(output) : output) as ICruiseResult;
  const cycles = describeCycles(featureEdges(result.modules));

  if (json) {
    const problems = result.summary.violations.map((v) => ({ rule: v.rule.name, from: v.from, to: v.to }));
    for (const line of cycles) problems.push({ rule: 'feature-folder-cycle', from: line, to: '' });
    console.log(JSON.stringify(problems));
    return;
  }
  const report = await format(result, { outputType: 'err' });
  const failed = result.summary.error > 0 || cycles.length > 0;
  if (result.summary.error > 0) process.stderr.write(String(report.output));
  for (const line of cycles) console.error('  error ' + line);
  if (failed) {
    process.exitCode = 1;
    return;
  }
  console.log(
    `Dependencies: every import runs downward, no cycle, no dead module, every package declared ` +
      `(${result.summary.totalCruised} modules, ${result.summary.totalDependenciesCruised} imports).`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(2);
});
