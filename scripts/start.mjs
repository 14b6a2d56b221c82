#!/usr/bin/env node
// npm start: builds the web app, then runs the services simulator, which serves
// the app and every service on one address. Options after "--" go to the
// simulator: `npm start -- --admin-from-anywhere` (or SIM_ADMIN_ANYWHERE=1)
// opens its admin endpoints, which by default answer this computer only.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
// A release bundle for the simulator: EXPO_PUBLIC_ALLOW_LOCAL_SERVICES=1 lets it use the simulator's local
// addresses (config/settings.ts, `buildKind`); a build without it refuses them.
const build = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_ALLOW_LOCAL_SERVICES: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const extra = process.argv.slice(2);
const child = spawn('npx', ['tsx', 'simulator/main.ts', '--web', 'dist', ...extra], { cwd: root, stdio: 'inherit' });
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
