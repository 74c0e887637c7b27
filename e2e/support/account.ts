import type { Locator } from '@playwright/test';

/** The personal account's section of the account page, beside the ticket shop's. */
export const personalAccount = (tab: Locator): Locator =>
  tab.getByRole('region', { name: 'Persönliches Konto' });
