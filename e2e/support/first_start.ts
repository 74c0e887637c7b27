import type { Page } from '@playwright/test';

/**
 * A first start: through the onboarding's welcome and opt-in pages to the home page, until its
 * test hooks (`window.rovenaE2E`) are installed.
 */
export async function finishOnboarding(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Weiter' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: "Los geht's" }).click();
  await page.waitForFunction(() => 'rovenaE2E' in window, undefined, {
    polling: 100,
    timeout: 15_000,
  });
}

/**
 * Closes the app start's message of the day when it comes. Under heavy load the home page has
 * been seen to start without it, so journeys that are about something else do not insist.
 */
export async function closeMessageOfTheDay(page: Page): Promise<void> {
  const message = page.getByRole('dialog', { name: 'Nachricht des Tages' });
  const home = page.getByRole('tablist', { name: 'Hauptnavigation' });
  await message.or(home).first().waitFor({ timeout: 15_000 });
  const close = message.getByRole('button', { name: 'Schließen' });
  if (await close.isVisible({ timeout: 3_000 }).catch(() => false)) await close.click();
  await message.waitFor({ state: 'detached' });
}
