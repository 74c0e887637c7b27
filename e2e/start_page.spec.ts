import { type Locator } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { darkEdgeContrast } from './support/edge_contrast';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { tripLink } from './support/links';
import { textsOf } from './support/texts';
import { expectLargeTextReadable } from './support/windows';

const shots = 'start-page';
const market = 'de:09990:1001';
const lindenPark = 'de:09990:1002';

test.use({ locale: 'de-DE' });
const t = textsOf('de');
// A saved connection's row reads "Von … nach …", then its marks and its place in the list.
const from = t('semantics_from');
/** A list position: "1 von 2". */
const position = (index: number, count: number): string =>
  `${index} ${t('from_semantcis')} ${count}`;

async function panelPosition(panel: Locator): Promise<number> {
  return Number(await panel.getAttribute('data-panel-position'));
}

test('start: the panel rests in the middle and stays up, a trip link lists its connection, its menu favours and deletes it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The remote configuration, held until the home page shows, brings the message of the day
  // after it: the message is still waited for and closed before the trip links are followed.
  const tabBar = page.getByRole('tablist', { name: t('home_bottom_bar_label') });
  await page.route(
    '**/remote-config/document.json',
    async (route) => {
      await tabBar.waitFor();
      await route.continue();
    },
    { times: 1 },
  );
  await page.goto('/');
  await finishOnboarding(page);
  // In dark the message's dialog stands out from the scrim by its edge.
  const message = page.getByRole('dialog', { name: t('message_of_the_day_title') });
  await expect(message).toBeVisible({ timeout: 15_000 });
  // Polled: the message's page arrives late and makes the dialog taller.
  await expect.poll(() => darkEdgeContrast(message)).toBeGreaterThanOrEqual(3);
  await screenshotLightAndDark(page, shots, 'message_of_the_day');
  expect(await closeMessageOfTheDay(page)).toBe(true);

  const shown = page.locator('[data-tab]:not([inert])');
  const panel = shown.getByRole('region', { name: t('start_panel_label') });
  await expect(panel).toBeVisible();
  // The panel moves to its middle resting point after the first frame.
  await expect.poll(() => panelPosition(panel)).toBeGreaterThan(0.2);
  const middle = await panelPosition(panel);
  expect(middle).toBeLessThan(0.6);
  await expect(shown.getByRole('region', { name: t('map_view_label') })).toBeVisible();
  await expect(shown.getByText('Kartendaten © Verkehrsverbund Rovena')).toBeVisible();
  await expect(shown.getByText(t('connection_history_no_entries'))).toBeVisible();
  await expect(shown.getByRole('button', { name: t('plan_trip_input_origin') })).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'start-middle');
  await screenshotLightAndDark(page, shots, 'middle');

  // Dragged up by the header, the panel opens fully and stays open after a reload.
  const title = shown.getByRole('button', { name: t('plan_a_trip') });
  const box = (await title.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, 40, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => panelPosition(panel)).toBe(1);
  await expect(title).toHaveAttribute('aria-expanded', 'true');
  await page.reload();
  await closeMessageOfTheDay(page);
  await expect(panel).toBeVisible();
  await expect.poll(() => panelPosition(panel)).toBe(1);
  // Open in full, at normal and at 200 % text, the panel and its origin field stay below the menu
  // button.
  const menuButton = shown.getByRole('button', { name: t('menu') });
  for (const size of ['', '200%']) {
    await page.evaluate((s) => (document.documentElement.style.fontSize = s), size);
    await expect
      .poll(
        async () => {
          const [m, p] = [(await menuButton.boundingBox())!, (await panel.boundingBox())!];
          return m.y + m.height <= p.y;
        },
        { message: `menu button clear of the open panel at ${size || '100%'} text` },
      )
      .toBe(true);
  }
  // Nothing lies over a text at 200 %: the origin field's arrow keeps to the hint's first line.
  await expectLargeTextReadable(page, panel, shots, 'open_200_percent', {
    picturesLaidOver: 'none',
  });

  // A trip link opens the start tab with the trip result pushed and the connection remembered.
  const followTripLink = async (origin: string, destination: string) => {
    await page.goto(tripLink(origin, destination));
    await closeMessageOfTheDay(page);
    await expect(shown.getByText(t('trip_overview_title'), { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page).toHaveURL(/\/$/);
    await expect(
      page.getByRole('tab', { name: t('home_navigator_bottom_item_start_page_title') }),
    ).toHaveAttribute('aria-selected', 'true');
    await shown.getByRole('button', { name: t('back') }).click();
  };
  await followTripLink(market, lindenPark);
  const rows = panel.getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await expect(
    rows.first().getByRole('button', {
      name: new RegExp(`^${from} .*Marktplatz.* ${t('semantics_to')} .*Lindenpark`),
    }),
  ).toBeVisible();
  // The way back is the newest, so it comes first.
  await followTripLink(lindenPark, market);
  await expect(rows).toHaveCount(2);
  await expect(
    rows.first().getByRole('button', { name: new RegExp(`^${from} .*Lindenpark`) }),
  ).toBeVisible();

  // By pointer: the menu of the older one makes it a favourite, listed first and starred.
  await rows
    .nth(1)
    .getByRole('button', { name: t('context_menu') })
    .click();
  const bubble = page.getByRole('dialog', { name: t('context_menu') });
  await expect(bubble.getByRole('button', { name: t('favorite') })).toBeFocused();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'start-menu');
  await screenshotLightAndDark(page, shots, 'menu');
  await bubble.getByRole('button', { name: t('favorite') }).click();
  await expect(bubble).toHaveCount(0);
  await expect(
    rows.first().getByRole('button', {
      name: new RegExp(`^${from} .*Marktplatz.* ${t('favorite')} ${position(1, 2)}$`),
    }),
  ).toBeVisible();
  await expect(
    rows
      .nth(1)
      .getByRole('button', { name: new RegExp(`^${from} .*Lindenpark.* ${position(2, 2)}$`) }),
  ).toBeVisible();
  await screenshotLightAndDark(page, shots, 'favourite');
  const menu = rows.first().getByRole('button', { name: t('context_menu') });

  // By keyboard: Escape closes the menu and gives the focus back; the second opening deletes.
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect(bubble.getByRole('button', { name: t('unfavorite') })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(bubble).toHaveCount(0);
  await expect(menu).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(bubble.getByRole('button', { name: t('unfavorite') })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(bubble.getByRole('button', { name: t('delete') })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(rows).toHaveCount(1);
  await expect(
    rows.first().getByRole('button', { name: new RegExp(`^${from} .*Lindenpark`) }),
  ).toBeVisible();
});
