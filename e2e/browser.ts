/**
 * Finds and starts headless Chromium for the browser tests and asset scripts:
 * `CHROME_PATH` when set, otherwise the binary shipped in @sparticuz/chromium.
 */
import { chromium as pw, type Browser } from 'playwright-core';

const DROPPED_FLAGS = ['--single-process', '--disable-web-security', '--no-zygote', '--allow-running-insecure-content'];

export async function launchBrowser(): Promise<Browser> {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    return pw.launch({
      executablePath: fromEnv,
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
  }
  const sparticuz = (await import('@sparticuz/chromium')).default;
  const executablePath = await sparticuz.executablePath();
  return pw.launch({
    executablePath,
    headless: true,
    // Its Lambda-oriented flags are dropped: --single-process ends the browser with the
    // first closed page, and the tests want the ordinary same-origin rules.
    args: [
      ...sparticuz.args.filter((a: string) => !DROPPED_FLAGS.some((d) => a.startsWith(d))),
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
