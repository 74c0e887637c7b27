import type { Page } from '@playwright/test';

/** A first start: through the onboarding's welcome and opt-in pages to the home page. */
export async function finishOnboarding(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Weiter' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: "Los geht's" }).click();
}
