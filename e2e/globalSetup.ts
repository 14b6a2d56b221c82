// Builds the web app once per test run, unless the test command already did.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { resolveChromium } from './browser';

export default function globalSetup(): void {
  resolveChromium();
  if (process.env.E2E_PREBUILT === '1') return;
  const root = path.join(__dirname, '..');
  // Built for the simulator (EXPO_PUBLIC_ALLOW_LOCAL_SERVICES=1 lets the release bundle use its
  // local addresses) with the browser tests' hooks.
  const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_TEST_HOOKS: '1', EXPO_PUBLIC_ALLOW_LOCAL_SERVICES: '1' },
  });
  if (r.status !== 0) throw new Error('web derlemesi başarısız');
}
