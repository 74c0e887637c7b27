/*
 * Prints the markup around the location entry and the computed width, colour and mask of its glyph
 * to the console. It asserts nothing, so it fails only when a step throws or times out.
 */
import { test } from '@playwright/test';
test.use({ locale: 'de-DE' });
test('debug', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: "Los geht's" }).click({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  const html = await page.locator('[data-testid="shared_textEntry_genericLocation"]').evaluate((e) => e.parentElement!.outerHTML);
  console.log(html);
  const glyph = await page.locator('[data-testid="shared_textEntry_genericLocation"] span span').first().evaluate((e) => { const c = e.firstElementChild as HTMLElement | null; return c ? [c.outerHTML, getComputedStyle(c).width, getComputedStyle(c).backgroundColor, getComputedStyle(c).maskImage].join(' | ') : 'none'; });
  console.log(glyph);
});
