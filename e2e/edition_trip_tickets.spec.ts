import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { logInFromMenu } from './support/booking_on_demand';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { tripLink } from './support/links';
import { countedTextsOf, textsOf } from './support/texts';

const shots = 'edition-trip-tickets';
// The shop sells to the user of the app's account.
const tomas = { userName: 'tomas.lehner@example.org', password: 'Busfahrt#42x' };

test.use({ locale: 'de-DE' });
// Products, prices ("EURO") and the shop's own view are named by the stand-in and the shop itself.
const t = textsOf('de');
const zones = countedTextsOf('de')('tariff_zones');
const ticketsTitle = t('tickets');
/** A trip's zones from the central zone M to a numbered one, as the app reads them out. */
const zonesFromM = `^${zones['plural']} M ${t('to')} \\d+`;
const tariffCheck = `(?:${t('tariffcheck_matching')}|${t('tariffcheck_notmatching')})`;
const zone = (name: string) => `${t('tariff_zone')} ${name}`;

test('a passenger saves the zones of a season ticket, sees zones and check on a trip and buys a ticket from its list', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  await logInFromMenu(page, tomas);
  const shown = page.locator('[data-tab]:not([inert])');
  const trips = () => shown.getByRole('list', { name: t('trip_category1') }).getByRole('listitem');

  // A trip inside the city: its ticket list says that no season ticket zones are saved.
  await page.goto(tripLink('de:09990:1001', 'de:09990:1002'));
  await closeMessageOfTheDay(page);
  await expect(trips().first()).toBeVisible({ timeout: 15_000 });
  await trips()
    .first()
    .getByRole('button', { name: new RegExp(`${zones['value']}|${zones['plural']}`) })
    .click();
  await expect(shown.getByRole('heading', { name: ticketsTitle, level: 1 })).toBeVisible();
  await expect(shown.getByText(t('no_tessapass'))).toBeVisible();
  await expect(shown.getByTestId('tariff-check')).toHaveCount(0);
  await screenshotLightAndDark(page, shots, 'list_without_zones');

  // The pencil opens the zone picker; "confirm" stores the zones and closes the list.
  await shown.getByRole('button', { name: t('edit') }).click();
  const sheet = page.getByRole('dialog', { name: t('timeCardZones') });
  await expect(sheet).toBeVisible();
  await screenshotLightAndDark(page, shots, 'zone_picker');
  await sheet.getByText(zone('M'), { exact: true }).click();
  await sheet.getByText(zone('1'), { exact: true }).click();
  await sheet.getByRole('button', { name: t('confirm') }).click();
  await expect(sheet).toHaveCount(0);
  await expect(shown.getByRole('heading', { name: ticketsTitle, level: 1 })).toHaveCount(0);
  // Only the list closed: the trips it was opened from are shown again.
  await expect(trips().first()).toBeVisible();

  // A trip out to a town: its rows lead with the zone icons.
  await page.goto(tripLink('de:09990:1001', 'de:09990:1079'));
  await closeMessageOfTheDay(page);
  await expect(trips().first()).toBeVisible({ timeout: 15_000 });
  const cell = trips()
    .first()
    .getByRole('button', { name: new RegExp(zonesFromM) });
  await expect(cell).toBeVisible();
  await expect(cell.locator('[data-image^="tarifzone_"]').first()).toBeVisible();
  await screenshotLightAndDark(page, shots, 'result_rows');

  // The trip detail checks the trip against the saved zones.
  await trips().first().getByRole('button').first().click();
  await expect(shown.getByRole('heading', { name: t('trip_detail_title') })).toBeVisible();
  const block = shown.getByRole('button', {
    name: new RegExp(`${zonesFromM} ${tariffCheck}`),
  });
  await expect(block).toBeVisible();
  await expect(block.locator('[data-image^="tariff_check_"]')).toBeVisible();
  await screenshotLightAndDark(page, shots, 'trip_detail');

  // The ticket list: the saved zones, the check, and the day tab with a connecting ticket.
  await block.click();
  await expect(shown.getByRole('heading', { name: ticketsTitle, level: 1 })).toBeVisible();
  await expect(
    shown.getByRole('group', {
      name: `${t('my_saved_tessapass')} M ${t('and')} 1`,
    }),
  ).toBeVisible();
  const tabs = shown.getByRole('tablist', { name: ticketsTitle });
  await expect(tabs.getByRole('tab')).toHaveText(
    ['ticket_list_category_day', 'ticket_list_category_multiple', 'ticket_list_category_other'].map(
      (key) => t(key),
    ),
  );
  await expect(
    shown.getByRole('heading', { name: t('ticket_list_category_day_header') }),
  ).toBeVisible();
  // A ticket the shop does not sell is shown with a dimmed price that is no button.
  const firstClass = shown
    .getByTestId('ticket-card')
    .filter({ hasText: 'EinzelTicket Erwachsene 1. Klasse' });
  await expect(firstClass).toBeVisible();
  await expect(firstClass.getByRole('button')).toHaveCount(0);
  // The notch of the ticket shape is a half circle of radius 15 in the left edge.
  const notch = await firstClass
    .locator('svg path')
    .first()
    .evaluate((path) => {
      const shape = path as SVGPathElement;
      const box = shape.getBBox();
      const inFill = (x: number, y: number) => shape.isPointInFill(new DOMPoint(x, y));
      return {
        middle: inFill(10, box.height / 2),
        rim: inFill(16, box.height / 2),
        corner: inFill(2, 2),
      };
    });
  expect(notch).toEqual({ middle: false, rim: true, corner: true });
  await expectNoSeriousAxeViolationsInBothThemes(page, 'ticket list day');
  await screenshotLightAndDark(page, shots, 'list_day');

  await tabs.getByRole('tab', { name: t('ticket_list_category_multiple') }).click();
  await expect(
    shown.getByRole('heading', { name: t('ticket_list_category_dticket_header') }),
  ).toBeVisible();
  await expect(
    shown.getByRole('heading', { name: t('ticket_list_category_multiple_header') }),
  ).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'ticket list multiple');
  await screenshotLightAndDark(page, shots, 'list_multiple');

  // A purchasable tile opens the product in the shop's view, where the ticket is bought.
  await tabs.getByRole('tab', { name: t('ticket_list_category_day') }).click();
  const single = shown
    .getByTestId('ticket-card')
    .filter({ hasText: /^EinzelTicket Erwachsene(?! 1)/ })
    .filter({ hasNot: page.getByText('Anschluss') })
    .first();
  await single.getByRole('button', { name: /EURO/ }).click();
  await expect(shown.getByRole('heading', { name: 'EinzelTicket Erwachsene' })).toBeVisible();
  await screenshotLightAndDark(page, shots, 'product_view');
  await shown.getByRole('button', { name: 'Anmelden' }).click();
  await shown.getByRole('button', { name: 'EinzelTicket Erwachsene kaufen' }).click();
  await expect(page.getByText(t('ticket_succesfully_bought'))).toBeVisible();
  await expect(page.locator('[data-tab="ticket_shop_page_quill"]')).not.toHaveAttribute('inert');
  await screenshotLightAndDark(page, shots, 'bought');
});
