import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { logInFromMenu, nextFlexDay, openFlexTrips } from './support/booking_on_demand';
import { tripLink } from './support/links';
import { zoomInOn } from './support/map_gestures';
import { pointOnMap, settledMarkersInView } from './support/map_markers';
import { knownServiceMorning } from './support/page_clock';
import { textsOf } from './support/texts';

// Departures and trips need the day's service: a weekday morning whose runs the stand-in knows.
test.use({ locale: 'de-DE', journeyMoment: knownServiceMorning });
const t = textsOf('de');

const market = 'de:09990:1001';
const station = 'de:09990:1027';

/**
 * What a screen reader finds in the tree below the element: each node's name, and the text it
 * reads out (static texts, paragraphs, announcements).
 */
async function spokenTexts(area: Locator): Promise<string[]> {
  const tree = await area.ariaSnapshot();
  const texts: string[] = [];
  for (const raw of tree.split('\n')) {
    // A node is a line "- role "name" [state]: text"; YAML quotes a line holding ": ".
    let line = raw.trim().replace(/^- /, '');
    if (line.startsWith("'") && line.endsWith("'")) line = line.slice(1, -1).replaceAll("''", "'");
    const node = /^([\w-]+)(?: "((?:[^"\\]|\\.)*)")?(?: \[[^\]]*\])*(?:: (.*))?$/.exec(line);
    if (!node || node[1] === '/url') continue;
    if (node[2] !== undefined) texts.push(JSON.parse(`"${node[2]}"`) as string);
    const text = node[3]?.trim();
    if (text) texts.push(text.replace(/^"(.*)"$/, '$1'));
  }
  return texts;
}

/**
 * Brands written with an inner capital: the network's tickets ("TagesTicket") and the sharing
 * providers the settings name.
 */
const ticketBrand = /^(?:\p{Lu}\p{Ll}+Ticket|StadtAuto|TallandCar|KestrauRad)$/u;

// Two words run together: a small letter before a capital, or digits before letters.
const runTogether = /\p{Ll}\p{Lu}|\d\p{L}{2,}/u;
// A translation key that reached the screen: snake_case words, or a missing localization.
const translationKey = /\b\p{Ll}+(?:_[\p{Ll}\d]+)+\b|_mle\b/u;

/** What is wrong with what a screen reader says on a screen: words run together, and keys. */
async function nameFaults(area: Locator): Promise<string[]> {
  return (await spokenTexts(area)).flatMap((name) => {
    const faults: string[] = [];
    if (translationKey.test(name)) faults.push(`key in "${name}"`);
    const glued = name
      .split(/[\s,.;:()/–-]+/)
      .filter((word) => runTogether.test(word) && !ticketBrand.test(word));
    if (glued.length > 0) faults.push(`"${glued.join('", "')}" run together in "${name}"`);
    return faults;
  });
}

async function expectSpeakableNames(area: Locator, screen: string): Promise<void> {
  expect.soft(await nameFaults(area), `accessible names on ${screen}`).toEqual([]);
}

const shownTab = (page: Page) => page.locator('[data-tab]:not([inert])');

test('the names a screen reader says on trip results, a trip, a departure monitor and a stop on the map are words, never keys', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);

  // Trip results.
  await page.goto(tripLink(market, station, knownServiceMorning));
  const trips = shownTab(page).getByRole('list', { name: t('trip_category1') });
  await expect(trips.getByRole('listitem').first()).toBeVisible({ timeout: 20_000 });
  await expectSpeakableNames(page.locator('body'), 'the trip results');

  // One trip's detail.
  await trips.getByRole('listitem').first().getByRole('button').first().click();
  const detail = shownTab(page).locator('[data-route-name="trip_detail_page"]');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByRole('heading', { name: t('trip_detail_title') })).toBeVisible();
  await expect(detail.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  await expectSpeakableNames(page.locator('body'), 'a trip detail');

  // A stop's departure monitor.
  await page.evaluate(
    ([id]) =>
      (
        window as { rovenaE2E?: { openDepartures(id: string, name: string): void } }
      ).rovenaE2E?.openDepartures(id!, 'Markt'),
    [market],
  );
  const rows = shownTab(page)
    .getByRole('listitem')
    .getByRole('button', { name: new RegExp(`^ ?${t('departure')} `) });
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  await expectSpeakableNames(page.locator('body'), 'the departure monitor');

  // A stop chosen on the start page's map, with its departures.
  await page.goto('/');
  await closeMessageOfTheDay(page);
  const map = shownTab(page).getByRole('region', { name: t('map_view_label') });
  await expect(map).toBeVisible({ timeout: 15_000 });
  const answered = page.waitForResponse((r) => r.url().includes('XML_COORD_REQUEST'));
  await zoomInOn(page, map, 6);
  await answered;
  // Clear of the map's buttons and of the start panel, which the history makes taller.
  const markers = await settledMarkersInView(page, map, { side: 70, top: 80, bottom: 440 });
  const lone = markers.find(
    (m) =>
      m.type === 'stop' && markers.every((o) => o === m || Math.hypot(o.x - m.x, o.y - m.y) > 40),
  );
  expect(lone, 'a stop with room around it').toBeDefined();
  const point = await pointOnMap(map, lone!);
  await page.mouse.click(point.x, point.y);
  const panel = page.getByRole('region', { name: t('map_panel_location') });
  // A vehicle passing the stop just then makes the tap a choice of the two.
  const choice = page.getByRole('dialog', { name: t('selection') });
  await expect(panel.or(choice)).toBeVisible({ timeout: 10_000 });
  if (await choice.isVisible()) {
    await expectSpeakableNames(page.locator('body'), "the map's choice");
    await choice
      .getByRole('button', { name: new RegExp(`^${t('locationtype_stop').trim()} `) })
      .first()
      .click();
  }
  await expect(panel).toBeVisible();
  await expect(panel.getByRole('list').first()).toBeVisible({ timeout: 15_000 });
  await expectSpeakableNames(page.locator('body'), "the map's stop panel");
});

/** Opens a page of the side menu. */
async function openFromMenu(page: Page, title: string): Promise<void> {
  await shownTab(page)
    .getByRole('button', { name: t('menu') })
    .click();
  const menu = page.getByRole('dialog', { name: t('sidebar_title') });
  await menu.getByRole('button', { name: title, exact: true }).click();
  await expect(menu).toHaveCount(0);
}

test('the names a screen reader says on the tickets, my tickets, the account, the settings, the info centre and a booking form are words, never keys', async ({
  page,
  journeyMoment,
}) => {
  test.setTimeout(150_000);
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  const bar = page.getByRole('tablist', { name: t('home_bottom_bar_label') });

  // The ticket shop's tab and the passenger's own tickets.
  await bar
    .getByRole('tab', {
      name: t('home_navigator_bottom_item_ticket_shop_page_quill_title'),
      exact: true,
    })
    .click();
  await expect(
    shownTab(page)
      .getByRole('heading', { name: t('home_navigator_item_ticket_shop_title') })
      .first(),
  ).toBeVisible();
  await expect(shownTab(page).getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  await expectSpeakableNames(page.locator('body'), 'the tickets');
  await bar.getByRole('tab', { name: t('home_navigator_item_bulletin_board_page_title') }).click();
  await expect(
    shownTab(page).getByRole('heading', { name: t('bulletin_board_my_tickets') }),
  ).toBeVisible();
  await expect(shownTab(page).getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  await expectSpeakableNames(page.locator('body'), 'my tickets');

  // The account, logged out.
  await openFromMenu(page, t('home_navigator_item_mobility_account_page_title'));
  await expect(
    shownTab(page).getByRole('heading', {
      name: t('home_navigator_item_mobility_account_page_title'),
    }),
  ).toBeVisible();
  await expectSpeakableNames(page.locator('body'), 'the account');

  // The settings, every group.
  await openFromMenu(page, t('home_navigator_item_settings_page_title'));
  await expect(
    shownTab(page).getByRole('region', { name: t('settings_group_mobility') }),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expectSpeakableNames(page.locator('body'), 'the settings');

  // The info centre.
  await page.evaluate(() =>
    (window as { rovenaE2E?: { pushRoute(name: string): void } }).rovenaE2E?.pushRoute(
      'info_center_page',
    ),
  );
  await expect(
    shownTab(page).getByRole('heading', { name: t('home_navigator_item_info_center_page_title') }),
  ).toBeVisible();
  await expectSpeakableNames(page.locator('body'), 'the info centre');

  // The booking form of a FLEX ride, logged in.
  await page.goto('/');
  await closeMessageOfTheDay(page);
  await logInFromMenu(page, { userName: 'tomas.lehner@example.org', password: 'Busfahrt#42x' });
  const { trips } = await openFlexTrips(page, nextFlexDay(journeyMoment));
  await trips.first().getByRole('button').first().click();
  await expect(shownTab(page).getByRole('heading', { name: t('trip_detail_title') })).toBeVisible();
  await shownTab(page)
    .getByRole('button', { name: t('booking_on_demand_button_flex') })
    .click();
  await expect(
    shownTab(page).getByRole('heading', {
      name: t('booking_on_demand_configuration_header_title'),
    }),
  ).toBeVisible({ timeout: 15_000 });
  await expectSpeakableNames(page.locator('body'), 'a booking form');
});
