/**
 * The accessibility check of the browser tests: axe-core runs in the page
 * (WCAG 2 A and AA rules and axe's best practices) and a test fails on any
 * serious or critical finding.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { settled } from './harness';

const AXE_SOURCE = path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js');

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** Serious and critical findings on the page once it has settled (see `settled`). */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // What a person meets is the page at rest, not a dialog halfway through its fade: the
  // page settled, and every open dialog shown (react-native-web gives a modal its
  // dialog role only once its opening animation has ended).
  await settled(page).catch(() => undefined);
  await page
    .waitForFunction(() => Array.from(document.querySelectorAll('[aria-modal="true"]')).every((e) => e.getAttribute('role') !== null), undefined, { timeout: 5_000 })
    .catch(() => undefined);
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const r = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] }, resultTypes: ['violations'] });
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
  });
}

/** Fails with a readable list when the page has serious or critical findings. */
export async function expectNoSeriousFindings(page: Page, where: string): Promise<void> {
  const found = await axeFindings(page);
  if (found.length) {
    const lines = found.map((f) => `  ${f.impact} ${f.id}: ${f.help}\n    ${f.targets.join('\n    ')}`).join('\n');
    throw new Error(`${where}: ${found.length} serious/critical accessibility finding(s)\n${lines}`);
  }
}
