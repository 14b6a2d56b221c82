/*
 * Checks that icons are split correctly between the first script and the later glyph tables. Icons
 * are recognised by their path outlines: the home screen may draw outlines from the first tables
 * only, and opening the account tab must bring in at least one that only the late tables have. At
 * neither point may a visible icon box be empty.
 */
import type { Page } from '@playwright/test';
import { FIRST_IONICON_GLYPHS, FIRST_MDI_GLYPHS, type Glyph } from '../ui/icons/glyphs';
import { LATE_IONICON_GLYPHS, LATE_MDI_GLYPHS } from '../ui/icons/lateGlyphs';
import { RETURNING_USER } from './harness';
import { expect, test } from './fixtures';

/**
 * Flattens the tables into one set of path strings, so a drawn path can be looked up without
 * knowing its icon.
 */
const outlines = (...tables: Record<string, Glyph>[]) => new Set(tables.flatMap((t) => Object.values(t).flatMap((g) => g.shapes.map((s) => s.d))));
const FIRST = outlines(FIRST_MDI_GLYPHS, FIRST_IONICON_GLYPHS);
/**
 * Outlines that also occur in the first tables are dropped, since drawing those wouldn't prove the
 * late glyphs arrived.
 */
const LATE = [...outlines(LATE_MDI_GLYPHS, LATE_IONICON_GLYPHS)].filter((d) => !FIRST.has(d));

/** The outlines of the icons drawn on the page, and how many icon boxes are still empty. */
const drawn = (page: Page) =>
  page.evaluate(() => {
    const icons = Array.from(document.querySelectorAll('svg'));
    return {
      outlines: icons.flatMap((svg) => Array.from(svg.querySelectorAll('path')).map((p) => p.getAttribute('d') ?? '')),
      empty: icons.filter((svg) => svg.childElementCount === 0 && svg.getBoundingClientRect().width > 0).length,
    };
  });

test('the first paint draws every icon from the first script; a later screen brings the other glyphs and draws them', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await page.getByTestId('home-screen').waitFor();
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' }).locator('svg path').first()).toBeAttached();
  const first = await drawn(page);
  expect(first.empty).toBe(0);
  expect(first.outlines.length).toBeGreaterThan(5);
  expect(first.outlines.filter((d) => !FIRST.has(d))).toEqual([]);

  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await expect.poll(async () => (await drawn(page)).outlines.filter((d) => LATE.includes(d)).length).toBeGreaterThan(0);
  expect((await drawn(page)).empty).toBe(0);
});
