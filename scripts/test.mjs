#!/usr/bin/env node
// npm test: type check, lint, web build, then every jest project in one run
// (unit, component, contract against the simulator, browser against the web build)
// and, at the same time, the native check of the phone builds.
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
if (step('Web build', process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], { EXPO_PUBLIC_TEST_HOOKS: '1', EXPO_PUBLIC_ALLOW_LOCAL_SERVICES: '1' }) !== 0) process.exit(1);

// The native check (both phone bundles, prebuild and its manifest and plist)
// runs beside jest; its output is shown when it ends, and its failure fails the run.
console.log('\n▶ Native check (npm run check:native), beside the tests');
const nativeStarted = Date.now();
// Its output goes to a file: jest's run below holds this process, so a pipe would not be read.
const nativeLog = path.join(mkdtempSync(path.join(os.tmpdir(), 'zelvoran-native-log-')), 'check-native.txt');
const nativeFd = openSync(nativeLog, 'w');
const native = new Promise((resolve) => {
  const child = spawn('npx', ['tsx', path.join('scripts', 'check-native.ts')], { cwd: root, stdio: ['ignore', nativeFd, nativeFd] });
  child.on('close', (code) => resolve({ status: code ?? 1, text: readFileSync(nativeLog, 'utf8') }));
});

const out = path.join(mkdtempSync(path.join(os.tmpdir(), 'zelvoran-jest-')), 'results.json');
const extra = process.argv.slice(2);
const status = step('Tests (jest: app, node, e2e)', 'npx', ['jest', '--json', '--outputFile', out, ...extra], { E2E_PREBUILT: '1' });

const nativeResult = await native;
console.log(`\n▶ Native check output\n${nativeResult.text.trimEnd()}`);
console.log(`  Native check: ${nativeResult.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - nativeStarted) / 1000).toFixed(1)} s)`);

let summary = '';
try {
  const r = JSON.parse(readFileSync(out, 'utf8'));
  summary = `${r.numPassedTests} passed, ${r.numFailedTests} failed` + (r.numPendingTests ? `, ${r.numPendingTests} skipped` : '');
  if (r.numTotalTests === 0) {
    console.error('No test ran.');
    process.exit(1);
  }
} catch {
  summary = '';
}
console.log(`\nTotal time: ${((Date.now() - started) / 1000).toFixed(0)} s`);
if (summary) console.log(summary);
process.exit(status !== 0 ? status : nativeResult.status);
