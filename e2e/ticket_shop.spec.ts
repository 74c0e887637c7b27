import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { logInFromMenu } from './support/booking_on_demand';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { textsOf } from './support/texts';
import { expectLargeTextReadable } from './support/windows';

const shots = 'ticket-shop';
// The shop takes the user of the app's account, so the passenger logs in there first.
const tomas = { userName: 'tomas.lehner@example.org', password: 'Busfahrt#42x' };

test.use({ locale: 'de-DE' });
// The shop tab and the purchase view are the shop stand-in's own views, with its own texts.
const t = textsOf('de');
const shopTab = t('home_navigator_bottom_item_ticket_shop_page_quill_title');
const myTickets = t('home_navigator_item_bulletin_board_page_title');

const purchase = (id: string, title: string, day: number) => ({
  purchaseId: id,
  title,
  price: 9.8,
  vat: 7,
  currencyCode: 'EUR',
  purchaseDate: '2026-04-30T10:00:00+02:00',
  validityBegin: `2026-05-0${day}T08:00:00+02:00`,
  validityEnd: `2026-05-0${day + 1}T03:00:00+02:00`,
});

test('a passenger logged in to the app logs in to the ticket shop as that account, opens a bought ticket and buys another in the shop tab', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The shop knows the user's two purchases; nobody is logged in at the shop yet.
  await page.addInitScript(
    (purchases) => {
      (window as { rovenaStandInFaults?: unknown }).rovenaStandInFaults = {
        ticketShopPurchasesLoggedOut: purchases,
      };
    },
    [purchase('Q-00001', 'Tageskarte Stadt', 1), purchase('Q-00002', 'Tageskarte Region', 3)],
  );
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  const shown = page.locator('[data-tab]:not([inert])');
  const bar = page.getByRole('tablist', { name: t('home_bottom_bar_label') });
  const shop = page.locator('[data-tab="ticket_shop_page_quill"]');

  // Nobody is logged in to the app yet: the shop's login has no account to take.
  await bar.getByRole('tab', { name: shopTab, exact: true }).click();
  await shop.getByRole('button', { name: 'Anmelden' }).click();
  await expect(shop.getByText('Der Shop nutzt Ihr Konto aus der App.')).toBeVisible();
  await expect(shop.getByText(/^Angemeldet als/)).toHaveCount(0);
  await expect(shop.getByRole('button', { name: 'TagesTicket Erwachsene kaufen' })).toBeDisabled();

  await logInFromMenu(page, tomas);

  // The account page has a section for the shop's own login.
  await shown.getByRole('button', { name: t('menu') }).click();
  await page
    .getByRole('dialog', { name: t('sidebar_title') })
    .getByRole('button', { name: t('home_navigator_item_mobility_account_page_title') })
    .click();
  const shopAccount = shown.getByRole('region', { name: t('account_quill') });
  await expect(shopAccount.getByRole('button', { name: t('login') })).toBeVisible();
  await shopAccount.getByRole('button', { name: t('login') }).click();
  await expect(shopAccount.getByText('Tomas Lehner')).toBeVisible();
  await expect(shopAccount.getByRole('button', { name: t('logout') })).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'shop account');
  await screenshotLightAndDark(page, shots, 'shop_account');

  // The bought tickets lie as a pile on "My tickets"; the later one comes to the front.
  await bar.getByRole('tab', { name: myTickets }).click();
  const board = page.locator('[data-tab="bulletin_board_page"]');
  await expect(board.getByRole('button', { name: /^Tageskarte Stadt, 9,80/ })).toBeVisible();
  // Only the header of a card behind shows above the card in front of it.
  await board
    .getByRole('button', { name: `${t('Ticket')}Tageskarte Region` })
    .click({ position: { x: 60, y: 30 } });
  const front = board.getByRole('button', { name: /^Tageskarte Region, 9,80/ });

  // The front card opens in the shop's purchase view, with its QR code.
  await front.click();
  await expect(board.getByRole('heading', { name: 'Tageskarte Region' })).toBeVisible();
  // The app bar says what the page is: a ticket, not the shop.
  await expect(
    board.getByRole('heading', { name: t('quill_ticket_title'), exact: true }),
  ).toBeVisible();
  const code = board.getByRole('img', { name: 'QR-Code des Tickets' });
  await expect(code).toBeVisible();
  // The code sits in the middle of its view.
  const middles = await code.evaluate((image) => {
    const own = image.getBoundingClientRect();
    const view = image.parentElement!.getBoundingClientRect();
    return [Math.round(own.left + own.width / 2), Math.round(view.left + view.width / 2)];
  });
  expect(Math.abs(middles[0]! - middles[1]!)).toBeLessThanOrEqual(1);
  await expect(board.getByRole('button', { name: t('back') })).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'purchase view');
  await screenshotLightAndDark(page, shots, 'purchase_view');
  await expectLargeTextReadable(page, board, shots, 'purchase_view_200_percent', {
    picturesLaidOver: 'none',
  });

  // The shop's own tab sells its products to the logged-in user.
  await bar.getByRole('tab', { name: shopTab, exact: true }).click();
  await expect(shop.getByText('Angemeldet als Tomas Lehner')).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'shop tab');
  await screenshotLightAndDark(page, shots, 'shop_tab');
  await expectLargeTextReadable(page, shop, shots, 'shop_tab_200_percent', {
    picturesLaidOver: 'none',
  });
  await shop.getByRole('button', { name: 'TagesTicket Erwachsene kaufen' }).click();
  // One confirmation: the purchase view kept in the other tab stays quiet.
  await expect(page.getByText(t('ticket_succesfully_bought'))).toHaveCount(1);
  await expect(page.getByText(t('ticket_succesfully_bought'))).toBeVisible();
  await screenshotLightAndDark(page, shots, 'bought');

  // The new ticket joins the pile.
  await bar.getByRole('tab', { name: myTickets }).click();
  await board.getByRole('button', { name: t('back') }).click();
  await expect(board.getByRole('button', { name: /TagesTicket Erwachsene/ })).toBeVisible();
  // Pictures last: a new colour scheme refreshes the board and lays the pile out anew, which
  // would race with the steps that bring a card to the front.
  await screenshotLightAndDark(page, shots, 'pile');
});
