import type { Locator } from '@playwright/test';

/** The personal account's section of the account page, beside the ticket shop's. */
export const personalAccount = (tab: Locator): Locator =>
  tab.getByRole('region', { name: 'Persönliches Konto' });

/** The ticket shop's own login section of the account page. */
export const shopAccount = (tab: Locator): Locator =>
  tab.getByRole('region', { name: 'Ticketshop-Konto' });
