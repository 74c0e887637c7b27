import { type Page, expect } from '@playwright/test';

/** Opens the side bar of the shown home tab. */
export async function openSideBar(page: Page) {
  await page
    .locator('[data-tab]:not([inert])')
    .getByRole('button', { name: 'Menü öffnen' })
    .click();
  const sidebar = page.getByRole('dialog', { name: 'Menü' });
  await expect(sidebar).toBeVisible();
  return sidebar;
}

/** The rhythm: gaps of about 600, 200 and 800 ms between four taps on the version label. */
export async function tapRhythm(page: Page) {
  const label = page.getByRole('dialog', { name: 'Menü' }).getByText(/^Version /);
  await expect(label).toHaveText(/\d/);
  for (const pause of [0, 600, 200, 800]) {
    if (pause > 0) await page.waitForTimeout(pause);
    await label.click();
  }
}

export const debugHeading = (page: Page) => page.getByRole('heading', { name: 'Debug' });
