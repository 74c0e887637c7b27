/*
 * Smoke check that the served root page shows a visible level-one heading.
 */
import { expect, test } from '@playwright/test';

test('the served app shell renders', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
});
