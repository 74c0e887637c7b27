import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Pictures of the map page for review (never compared), under test-results/map-screenshots/.
const folder = fileURLToPath(new URL('../../../../test-results/map-screenshots/', import.meta.url));

/**
 * For light and then dark: waits for the page to settle, optionally fails on serious or critical
 * axe findings, and saves "<name>_<scheme>.png". Leaves the page in light.
 */
export async function reviewInBothThemes(
  page: Page,
  name: string,
  options: { axe?: string } = {},
): Promise<void> {
  mkdirSync(folder, { recursive: true });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // The map's eased moves last at most 600 ms; its loading bar runs for ever.
    await page.waitForTimeout(650);
    if (options.axe !== undefined) {
      const { violations } = await new AxeBuilder({ page }).analyze();
      const serious = violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => `${violation.id}: ${violation.help}`);
      expect(serious, `axe on ${options.axe} (${colorScheme})`).toEqual([]);
    }
    await page.screenshot({ path: `${folder}${name}_${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
