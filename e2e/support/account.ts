import { type Locator, type Page, expect } from '@playwright/test';
import { textsOf } from './texts';

const t = textsOf('de');

/** The personal account's section of the account page, beside the ticket shop's. */
export const personalAccount = (tab: Locator): Locator =>
  tab.getByRole('region', { name: t('account_personalization') });

/** The ticket shop's own login section of the account page. */
export const shopAccount = (tab: Locator): Locator =>
  tab.getByRole('region', { name: t('account_quill') });

/**
 * Waits for a snack-bar message to come and to have gone again. It fades out on a timer of its
 * own (about 4.5 s in all), so a screen read while it is there may catch its half-faded text.
 */
export async function messageComesAndGoes(page: Page, text: string): Promise<void> {
  const message = page.getByRole('status').getByText(text, { exact: true });
  await expect(message).toBeVisible();
  await expect(message).toHaveCount(0, { timeout: 15_000 });
}
