import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The browser tests' shared checks: the journeys and every package's browser tests use them.

/** Screenshots for review land here, one folder per test file; they are never compared. */
const screenshotRoot = fileURLToPath(new URL('../../test-results/', import.meta.url));

const blocking = new Set(['serious', 'critical']);

/** Runs axe on the page as it is now; fails on every serious or critical finding. */
export async function expectNoSeriousAxeViolations(page: Page, context?: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help} at ${violation.nodes
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
  expect(findings, `axe findings${context ? ` on ${context}` : ''}`).toEqual([]);
}

/**
 * Waits until every route has moved in or out, every view loaded on first use has arrived and no
 * transition or animation is running, instead of sleeping for a fixed time. Endless animations
 * (spinners) do not hold it up.
 */
export async function waitForRouteIdle(page: Page): Promise<void> {
  await expect(page.locator('[data-route-status]:not([data-route-status="idle"])')).toHaveCount(0);
  // A view that arrives mounts with its own fade, which would begin after the wait below.
  await expect(page.locator('[data-view-loading]')).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const iterations = animation.effect?.getTiming().iterations ?? 1;
      return animation.playState !== 'running' || iterations === Infinity;
    }),
  );
}

/**
 * Saves the page in light and in dark as "<folder>/<name>_light.png" and "…_dark.png", then
 * leaves the page in light. Waits for the theme change to settle before each picture.
 */
export async function screenshotLightAndDark(
  page: Page,
  folder: string,
  name: string,
): Promise<void> {
  const target = `${screenshotRoot}${folder}/`;
  mkdirSync(target, { recursive: true });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await waitForRouteIdle(page);
    await page.screenshot({ path: `${target}${name}_${colorScheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Runs axe in light and in dark, since contrast findings differ between the two. */
export async function expectNoSeriousAxeViolationsInBothThemes(
  page: Page,
  context: string,
): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await waitForRouteIdle(page);
    await expectNoSeriousAxeViolations(page, `${context} (${colorScheme})`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
