/**
 * The browser tests (e2e/*.e2e.test.ts) on Playwright Test: headless Chromium
 * from @sparticuz/chromium at phone size, against the prebuilt web app served
 * by a simulator per worker (e2e/fixtures.ts). Every test runs on its own, so
 * the wall time follows the slowest test rather than the slowest file.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import chromium from '@sparticuz/chromium';
import { defineConfig } from '@playwright/test';

// Its serverless flags are dropped: with --single-process and --no-zygote a second
// context can take the browser down, and the tests want the ordinary same-origin rules.
const DROPPED_FLAGS = ['--single-process', '--no-zygote', '--disable-web-security', '--allow-running-insecure-content'];
const QUIET_FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'];

/**
 * The packaged binary, unpacked on first use. `executablePath()` is asynchronous
 * and the config is read synchronously, so a child process awaits it; the runner
 * reads the config before any worker starts, so the workers find it unpacked.
 */
function executablePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const script = "import c from '@sparticuz/chromium'; process.stdout.write(await c.executablePath());";
  return execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: __dirname, encoding: 'utf8' }).trim();
}

const args = [...chromium.args.filter((a) => !DROPPED_FLAGS.some((d) => a.startsWith(d))), ...QUIET_FLAGS];

export default defineConfig({
  testDir: path.join(__dirname, 'e2e'),
  testMatch: '**/*.e2e.test.ts',
  outputDir: path.join(__dirname, 'e2e', 'artifacts', 'test-results'),
  fullyParallel: true,
  // Measured on the 15-core machine: 6 workers; CI machines have fewer cores.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : process.env.CI ? 4 : 6,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'tr-TR',
    colorScheme: 'light',
    actionTimeout: 10_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: executablePath(), args },
  },
});
