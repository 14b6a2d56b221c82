import { RETURNING_USER } from './harness';
import { expect, test } from './fixtures';

// Its own simulator, with 10,000 products per branch.
test.use({ products: 10_000 });

const mountedCards = () => document.querySelectorAll('[data-testid^="product-card-"]').length;

test('with 10,000 products only the visible cards are mounted, and search keeps up with typing', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Menü' }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="product-card-"]').length > 0, undefined, { timeout: 30_000 });
  expect(await page.evaluate(mountedCards)).toBeLessThan(40);

  await page.getByTestId('search-open').click();
  const input = page.getByTestId('search-input');
  await input.waitFor();
  const started = Date.now();
  await input.pressSequentially('pasta', { delay: 30 });
  await page.getByTestId('search-results').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="product-card-"]').length > 0);
  expect(Date.now() - started).toBeLessThan(5_000);
  expect(await page.evaluate(mountedCards)).toBeLessThan(40);
});
