import { type Page, expect } from '@playwright/test';
import { tabTo } from './keyboard';
import { textsOf } from './texts';

const t = textsOf('de');
/** The side bar's version label: the word, then the version. */
const versionLabel = new RegExp(`^${t('version')} `);

/** Opens the side bar of the shown home tab. */
export async function openSideBar(page: Page) {
  await page
    .locator('[data-tab]:not([inert])')
    .getByRole('button', { name: t('menu') })
    .click();
  const sidebar = page.getByRole('dialog', { name: t('sidebar_title') });
  await expect(sidebar).toBeVisible();
  return sidebar;
}

/**
 * The rhythm: gaps of 600, 200 and 800 ms between four taps on the version label. The page's clock
 * stands between the taps and moves on by the gaps alone, so the time a tap takes to reach a
 * loaded page does not stretch the rhythm.
 */
export async function tapRhythm(page: Page) {
  const label = page.getByRole('dialog', { name: t('sidebar_title') }).getByText(versionLabel);
  await expect(label).toHaveText(/\d/);
  // A second ahead: the page's time read here is behind the clock's by the time of the round trip.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
  for (const pause of [0, 600, 200, 800]) {
    if (pause > 0) await page.clock.runFor(pause);
    await label.click();
  }
  await page.clock.resume();
}

/**
 * The same rhythm by keyboard: Tab to the version label's unlock area, then Enter four times with
 * the gaps of `tapRhythm`, the page's clock standing between the presses.
 */
export async function pressRhythm(page: Page) {
  const area = page
    .getByRole('dialog', { name: t('sidebar_title') })
    .getByRole('button', { name: versionLabel });
  await expect(area).toHaveAccessibleName(/\d/);
  await tabTo(page, area);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
  for (const pause of [0, 600, 200, 800]) {
    if (pause > 0) await page.clock.runFor(pause);
    await page.keyboard.press('Enter');
  }
  await page.clock.resume();
}

export const debugHeading = (page: Page) => page.getByRole('heading', { name: 'Debug' });
