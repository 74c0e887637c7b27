import { type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { textsOf } from './support/texts';
import { expectLargeTextReadable, windows } from './support/windows';

const shots = 'my-tickets';
// The tickets, their prices and dates are the shop stand-in's.
const t = textsOf('de');
const myTickets = t('home_navigator_item_bulletin_board_page_title');
const noTickets = t('bulletin_board_empty');
/** The hint, while nobody is logged in, that bought tickets come with a login. */
const loginHint = t('check_profile_1').trim();
const accountLink = t('check_profile_2');

/** The first start: past the onboarding and the app start's message of the day. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
}

const shownTab = (page: Page) => page.locator('[data-tab]:not([inert])');

for (const window of windows) {
  test.describe(`as a ${window.name}`, () => {
    test.use(window.use);

    test('my tickets from the side menu: no tickets yet, and the hint leads to the account', async ({
      page,
    }) => {
      await openHome(page);
      await shownTab(page)
        .getByRole('button', { name: t('menu') })
        .click();
      const sidebar = page.getByRole('dialog', { name: t('sidebar_title') });
      await sidebar.getByRole('button', { name: myTickets }).click();
      await expect(sidebar).toHaveCount(0);

      const bar = page.getByRole('tablist', { name: t('home_bottom_bar_label') });
      await expect(bar.getByRole('tab', { name: myTickets })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      const board = page.locator('[data-tab="bulletin_board_page"]');
      // One heading of that name: the page's own title under the app bar says something else.
      await expect(board.getByRole('heading', { name: myTickets })).toHaveCount(1);
      await expect(
        board.getByRole('heading', { name: t('bulletin_board_my_tickets') }),
      ).toBeVisible();
      await expect(board.getByText(noTickets, { exact: false })).toBeVisible();
      // Nobody is logged in: the hint says where to log in.
      await expect(board.getByText(loginHint)).toBeVisible();
      await expect(board.getByRole('progressbar')).toHaveCount(0);
      await expectNoSeriousAxeViolationsInBothThemes(page, 'my tickets, empty');
      await screenshotLightAndDark(page, shots, `empty_${window.name}`);
      await expectLargeTextReadable(page, board, shots, `empty_200_percent_${window.name}`, {
        picturesLaidOver: 'none',
      });

      await board.getByRole('button', { name: accountLink }).click();
      await expect(page.locator('[data-tab="mobility_account_page"]')).not.toHaveAttribute('inert');
      await expect(board).toHaveAttribute('inert');
      // The account is not in the bar, so no bar tab is highlighted.
      await expect(bar.locator('[aria-selected="true"]')).toHaveCount(0);
    });

    test('bought tickets lie as a pile: a card behind comes to the front by keyboard', async ({
      page,
    }) => {
      const purchase = (id: string, title: string, day: number) => ({
        purchaseId: id,
        title,
        price: 9.8,
        vat: 7,
        currencyCode: 'EUR',
        purchaseDate: `2026-04-30T10:00:00+02:00`,
        validityBegin: `2026-05-0${day}T08:00:00+02:00`,
        validityEnd: `2026-05-0${day + 1}T03:00:00+02:00`,
      });
      await page.addInitScript(
        (purchases) => {
          (window as { rovenaStandInFaults?: unknown }).rovenaStandInFaults = {
            ticketShopPurchases: purchases,
            ticketShopUser: 'Lena Vogt',
          };
        },
        [
          purchase('p1', 'Tageskarte Stadt', 1),
          purchase('p3', 'Tageskarte Region', 3),
          purchase('p2', 'Gruppenkarte', 2),
        ],
      );
      await openHome(page);
      await page
        .getByRole('tablist', { name: t('home_bottom_bar_label') })
        .getByRole('tab', { name: myTickets })
        .click();
      const board = page.locator('[data-tab="bulletin_board_page"]');
      // Latest first in the list, so the 1 May ticket lies in front, shown whole.
      const front = board.getByRole('button', { name: /^Tageskarte Stadt, 9,80/ });
      await expect(front).toBeVisible();
      await expect(
        board.getByRole('button', { name: `${t('Ticket')}Tageskarte Region` }),
      ).toBeVisible();
      await expect(board.getByRole('button', { name: `${t('Ticket')}Gruppenkarte` })).toBeVisible();
      await expect(front.getByText('01.05.2026 08:00')).toBeVisible();
      await expect(board.getByText(noTickets)).toHaveCount(0);
      // Logged in at the shop, whose tickets these are: no hint to log in.
      await expect(board.getByText(loginHint)).toHaveCount(0);
      await expect(board.getByRole('button', { name: accountLink })).toHaveCount(0);
      // The move comes before any theme switch: a new colour scheme tells the page again, which
      // refreshes the board and lays the pile out anew.
      await board.getByRole('button', { name: `${t('Ticket')}Tageskarte Region` }).focus();
      await page.keyboard.press('Enter');
      const region = board.getByRole('button', { name: /^Tageskarte Region, 9,80/ });
      await expect(region).toBeFocused();
      await expect(region.getByText('03.05.2026 08:00')).toBeVisible();
      // It fades out where it lay and comes back in front, below the other two.
      const city = board.getByRole('button', { name: `${t('Ticket')}Tageskarte Stadt` });
      const group = board.getByRole('button', { name: `${t('Ticket')}Gruppenkarte` });
      const top = async (card: typeof region) => (await card.boundingBox())?.y ?? Number.NaN;
      await expect
        .poll(async () => [
          (await top(city)) - (await top(group)),
          (await top(region)) - (await top(city)),
        ])
        .toEqual([60, 60]);
      await expect(region).toHaveCSS('opacity', '1');
      await expectNoSeriousAxeViolationsInBothThemes(page, 'my tickets, pile');
      await screenshotLightAndDark(page, shots, `pile_after_move_${window.name}`);
      await expectLargeTextReadable(page, board, shots, `pile_200_percent_${window.name}`, {
        picturesLaidOver: 'none',
      });
    });
  });
}
