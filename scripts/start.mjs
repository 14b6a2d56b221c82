#!/usr/bin/env node
// npm start: builds the web app, then runs the services simulator, which serves
// the app and every service on one address (and the payment provider's and the
// card bank's pages on two more ports, as other sites); it prints all three. Options after "--" go to the
// simulator: `npm start -- --admin-from-anywhere` (or SIM_ADMIN_ANYWHERE=1)
// opens its admin endpoints, which by default answer this computer only.
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const extra = process.argv.slice(2);

// A busy port is found before the web build, not after it (the simulator says
// the same if a port is taken meanwhile). The simulator listens on three: the
// app's, the card bank's (+ 1) and the payment provider's (+ 2).
const portArg = extra.findIndex((a) => a === '--port' || a.startsWith('--port='));
const port = Number(portArg < 0 ? process.env.PORT || 4100 : extra[portArg].split('=')[1] ?? extra[portArg + 1]);
const isBusy = (p) =>
  new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (err) => resolve(err.code === 'EADDRINUSE'));
    probe.listen(p, '0.0.0.0', () => probe.close(() => resolve(false)));
  });
if (Number.isInteger(port) && port > 0) {
  for (const p of [port, port + 1, port + 2]) {
    if (p > 65535 || !(await isBusy(p))) continue;
    console.error(`Port ${p} is already in use (another simulator or npm start?): stop that one, or choose another port with --port P.`);
    process.exit(2);
  }
}

// A release bundle for the simulator: EXPO_PUBLIC_ALLOW_LOCAL_SERVICES=1 lets it use the simulator's local
// addresses (config/settings.ts, `buildKind`); a build without it refuses them.
const build = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_ALLOW_LOCAL_SERVICES: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const child = spawn('npx', ['tsx', 'simulator/main.ts', '--web', 'dist', ...extra], { cwd: root, stdio: 'inherit' });
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
