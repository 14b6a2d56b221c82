#!/usr/bin/env node
// npm test: type check, lint, web build, then the tests: jest (unit, component,
// contract against the simulator; projects app and node), then the browser tests on
// Playwright Test against the web build, and, at the same time, the native check of
// the phone builds. The summaries are printed at the end; a failure in any fails the
// run. (Run side by side, jest and the browser tests saved little time on a busy
// machine and pushed a component test past its time-out, so they run in turn.)
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, openSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const started = Date.now();
const step = (name, cmd, args, env = {}) => {
  const t = Date.now();
  console.log(`\n▶ ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`  ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
  return r.status ?? 1;
};

if (step('Type check (tsc)', 'npx', ['tsc', '--noEmit']) !== 0) process.exit(1);
if (step('Lint (eslint, dependency rules, palette: npm run lint)', process.execPath, [path.join(root, 'scripts', 'lint.mjs')]) !== 0) process.exit(1);
// The app compiles its test hooks (window.__zelvoran) only under EXPO_PUBLIC_TEST_HOOKS.
if (step('Web build', process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], { EXPO_PUBLIC_TEST_HOOKS: '1', EXPO_PUBLIC_ALLOW_LOCAL_SERVICES: '1' }) !== 0) process.exit(1);

// The native check (both phone bundles, prebuild and its manifest and plist)
// runs beside the tests; its output is shown when it ends, and its failure fails the run.
console.log('\n▶ Native check (npm run check:native), beside the tests');
const nativeStarted = Date.now();
// Its output goes to a file: the test runs below hold this process, so a pipe would not be read.
const nativeLog = path.join(mkdtempSync(path.join(os.tmpdir(), 'zelvoran-native-log-')), 'check-native.txt');
const nativeFd = openSync(nativeLog, 'w');
const native = new Promise((resolve) => {
  const child = spawn('npx', ['tsx', path.join('scripts', 'check-native.ts')], { cwd: root, stdio: ['ignore', nativeFd, nativeFd] });
  child.on('close', (code) => resolve({ status: code ?? 1, text: readFileSync(nativeLog, 'utf8') }));
});

/** Runs a test command; answers its exit status and how long it took. */
const run = (cmd, args, env = {}) => {
  const t = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return { status: r.status ?? 1, seconds: (Date.now() - t) / 1000 };
};

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

const tmp = mkdtempSync(path.join(os.tmpdir(), 'zelvoran-tests-'));
const jestOut = path.join(tmp, 'jest.json');
const pwOut = path.join(tmp, 'playwright.json');
// The browser run reports a dot per test and the failures in full at the end.
// Arguments after "npm test --" go to jest (e.g. a path pattern); E2E_GREP selects browser tests.
const extra = process.argv.slice(2);
const grep = process.env.E2E_GREP ? ['--grep', process.env.E2E_GREP] : [];

console.log('\n▶ Tests: jest (app, node)');
const jest = run('npx', ['jest', '--json', '--outputFile', jestOut, ...extra]);
console.log('\n▶ Tests: Playwright Test (browser)');
const pw = run('npx', ['playwright', 'test', '--reporter=dot,json', ...grep], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut });

const nativeResult = await native;
console.log(`\n▶ Native check output\n${nativeResult.text.trimEnd()}`);
console.log(`  Native check: ${nativeResult.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - nativeStarted) / 1000).toFixed(1)} s)`);

const j = readJson(jestOut);
const p = readJson(pwOut);
const jestSummary = j
  ? `${j.numPassedTests} passed, ${j.numFailedTests} failed` + (j.numPendingTests ? `, ${j.numPendingTests} skipped` : '')
  : 'no results';
const pwSummary = p
  ? `${p.stats.expected} passed, ${p.stats.unexpected} failed` + (p.stats.flaky ? `, ${p.stats.flaky} flaky` : '') + (p.stats.skipped ? `, ${p.stats.skipped} skipped` : '')
  : 'no results';
const jestRan = j ? j.numTotalTests : 0;
const pwRan = p ? p.stats.expected + p.stats.unexpected + p.stats.flaky + p.stats.skipped : 0;

console.log(`\n  jest (app, node): ${jest.status === 0 ? 'ok' : 'FAILED'} (${jest.seconds.toFixed(1)} s): ${jestSummary}`);
console.log(`  Playwright Test (browser): ${pw.status === 0 ? 'ok' : 'FAILED'} (${pw.seconds.toFixed(1)} s): ${pwSummary}`);
console.log(`\nTotal time: ${((Date.now() - started) / 1000).toFixed(0)} s`);
if (jestRan === 0 || pwRan === 0) {
  console.error(jestRan === 0 ? 'No jest test ran.' : 'No browser test ran.');
  process.exit(1);
}
process.exit([jest.status, pw.status, nativeResult.status].find((s) => s !== 0) ?? 0);
