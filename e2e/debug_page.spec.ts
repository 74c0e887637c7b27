/*
 * Drives the debug page through the running app: a rhythm on the side bar brings it up, its tabs
 * change what the app does, and a build setting keeps it shut. The pointer journey is one chain in
 * which earlier steps feed later ones: verbose recording is chosen first, the server picked next
 * answers the place search, and the requests this causes appear among the log lines counted
 * afterwards. The keyboard journey runs once for each entry of `windows` and follows focus and
 * selection separately. Each test gets a browser context of its own, so each passes the onboarding
 * and the message of the day again.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { debugHeading, openSideBar, pressRhythm, tapRhythm } from './support/debug_tools';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { shiftTabTo, tabTo, tabToTab } from './support/keyboard';
import { textsOf } from './support/texts';
import { windows } from './support/windows';

const shots = 'debug-page';

// Matches `textsOf('de')` below: buttons and dialogs of the app are found by those German texts.
test.use({ locale: 'de-DE' });
// The debug tools speak English of their own; the app around them reads the language files.
const t = textsOf('de');

/** Past the onboarding and the message of the day, to the side bar. */
async function openHomeSideBar(page: Page) {
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  return openSideBar(page);
}

test('debug page: log levels, library logs, a remote server and a fake position', async ({
  page,
}) => {
  // The limit covers the whole chain, with its axe runs and its screenshots in both themes, not a
  // single step.
  test.setTimeout(120_000);
  await openHomeSideBar(page);
  await tapRhythm(page);
  await expect(debugHeading(page)).toBeVisible();
  const tabs = page.getByRole('tablist', { name: 'Debug' });
  // An array compares number and order as well as the texts: a fourth tab or two swapped ones
  // would fail here.
  await expect(tabs.getByRole('tab')).toHaveText(['Logs', 'TAVIK', 'Features']);

  // Logs: record everything from now on.
  await page.getByRole('combobox', { name: 'Record Log Level' }).selectOption('verbose');

  // TAVIK: the stand-in under its second directory becomes the first category's server.
  await tabs.getByRole('tab', { name: 'TAVIK' }).click();
  const category1 = page.getByRole('region', { name: 'category1' });
  const appTile = category1.getByRole('button', { name: /^AppConfig - category1/ });
  const nextTile = category1.getByRole('button', { name: /next directory/ });
  // The state before the click is pinned so that the change below is known to come from the click.
  await expect(appTile).toHaveAttribute('aria-pressed', 'true');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'debug TAVIK');
  await nextTile.click();
  await expect(nextTile).toHaveAttribute('aria-pressed', 'true');
  // The tiles are a single choice: pressing one has to release the other.
  await expect(appTile).toHaveAttribute('aria-pressed', 'false');
  await expect(nextTile.getByRole('img', { name: 'Selected' })).toBeVisible();
  await screenshotLightAndDark(page, shots, 'tavik');

  // Features: a fake position found by the stop finder of the chosen server.
  await tabs.getByRole('tab', { name: 'Features' }).click();
  await page.getByRole('switch', { name: 'Fake location' }).check();
  await page.getByRole('textbox', { name: 'Search for location' }).fill('Lindenpark');
  const results = page.getByRole('list', { name: 'Search results' });
  await results.getByRole('button', { name: 'Lindenpark' }).first().click();
  // x is the longitude and y the latitude, so 12.35005 typed into x comes back below as
  // `longitude`. Without `exact`, a one-letter name would match any label that contains the
  // letter.
  await expect(page.getByRole('textbox', { name: 'x', exact: true })).toHaveValue('12.35005');
  await expect(page.getByRole('textbox', { name: 'y', exact: true })).toHaveValue('48.15359');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'debug features');
  await screenshotLightAndDark(page, shots, 'features');
  // Asks the app for its position through its hook on `window`, so more than the two text fields
  // is checked. If the hook is absent, the optional chaining yields undefined and the comparison
  // fails.
  const position = await page.evaluate(() =>
    (
      window as {
        rovenaE2E?: { currentPosition(): Promise<{ latitude: number; longitude: number }> };
      }
    ).rovenaE2E?.currentPosition(),
  );
  expect(position).toEqual({ latitude: 48.15359, longitude: 12.35005 });

  // Logs again: the requests above were recorded; a lower display level lists fewer lines.
  await tabs.getByRole('tab', { name: 'Logs' }).click();
  const lines = page.getByRole('list', { name: 'Log lines' }).getByRole('listitem');
  await expect(lines.first()).toBeVisible();
  // `count()` does not wait, which is why a first line has to be visible before it. The poll below
  // then retries while the list shrinks: from 40 lines, any number up to 39 passes, even none.
  const all = await lines.count();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'debug logs');
  await screenshotLightAndDark(page, shots, 'logs');
  await page.getByRole('combobox', { name: 'Display Log Level' }).selectOption('error');
  await expect.poll(() => lines.count()).toBeLessThan(all);

  // Searched on the page and not within `tabs`, whose three names were checked above and do not
  // include this one.
  await page.getByRole('tab', { name: 'Libs' }).click();
  await expect(page.getByRole('region', { name: 'Library' })).toContainText('Personalization');
  await expect(page.getByRole('button', { name: 'Send Log File' })).toBeVisible();
  await screenshotLightAndDark(page, shots, 'libs');

  // Back shows the side bar again.
  await page.getByRole('button', { name: t('back') }).click();
  await expect(debugHeading(page)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: t('sidebar_title') })).toBeVisible();
});

for (const window of windows) {
  // `test.use` holds for the whole block around it, so each window needs a describe of its own.
  test.describe(`as a ${window.name}`, () => {
    test.use(window.use);

    test('debug page by keyboard: the version label takes the rhythm, the arrow keys move along the tabs and Enter opens one', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await page.goto('/');
      await finishOnboarding(page);
      await closeMessageOfTheDay(page);
      // Inert tabs cannot take the focus, so the selector leaves them out and the menu button is
      // one the Tab key can reach.
      await tabTo(
        page,
        page.locator('[data-tab]:not([inert])').getByRole('button', { name: t('menu') }),
      );
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: t('sidebar_title') })).toBeVisible();
      await pressRhythm(page);
      await expect(debugHeading(page)).toBeVisible();

      // One tab stop: the arrow keys move the focus, Enter opens the focused tab.
      const tabs = page.getByRole('tablist', { name: 'Debug' });
      const logs = tabs.getByRole('tab', { name: 'Logs' });
      const tavik = tabs.getByRole('tab', { name: 'TAVIK' });
      const features = tabs.getByRole('tab', { name: 'Features' });
      await expect(tabs.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
      await tabToTab(page, tabs, tavik);
      // The focus is already on TAVIK while Logs is still selected: moving along the tabs must not
      // open them.
      await expect(logs).toHaveAttribute('aria-selected', 'true');
      await page.keyboard.press('Enter');
      await expect(tavik).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('region', { name: 'category1' })).toBeVisible();
      await page.keyboard.press('ArrowRight');
      await expect(features).toBeFocused();
      // Space has to open the focused tab just as Enter did.
      await page.keyboard.press(' ');
      await expect(features).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('switch', { name: 'Fake location' })).toBeVisible();
      // Round the end back to the first tab.
      await page.keyboard.press('ArrowRight');
      await expect(logs).toBeFocused();
      // Only the focus went back to Logs; Features was the last tab opened, hence the name of the
      // screenshot.
      await expectNoSeriousAxeViolationsInBothThemes(page, 'debug by keyboard');
      await screenshotLightAndDark(page, shots, `keyboard_features_${window.name}`);

      await shiftTabTo(page, page.getByRole('button', { name: t('back') }));
      await page.keyboard.press('Enter');
      await expect(debugHeading(page)).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: t('sidebar_title') })).toBeVisible();
    });
  });
}

test('debug page: a deployment without the debug tools opens nothing', async ({ page }) => {
  // Has to be registered before the page is opened, as it runs ahead of the page's own scripts on
  // each load. The setting is the text 'false', not a boolean.
  await page.addInitScript(() => {
    (window as { rovenaBuildSettings?: unknown }).rovenaBuildSettings = { debugTools: 'false' };
  });
  await openHomeSideBar(page);
  await tapRhythm(page);
  // A count of zero is true at once, so without this pause the check would pass before a late
  // debug page could show.
  await page.waitForTimeout(500);
  await expect(debugHeading(page)).toHaveCount(0);
});
