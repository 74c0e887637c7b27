import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { logInFromMenu } from './support/booking_on_demand';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { type Lang, textsOf } from './support/texts';
import { ticketShopTexts } from '../packages/platform/src/native/ticket_shop_texts';
import { expectLargeTextReadable } from './support/windows';

const shots = 'ticket-shop';
// The shop takes the user of the app's account, so the passenger logs in there first.
const tomas = { userName: 'tomas.lehner@example.org', password: 'Busfahrt#42x' };

// The shop tab and the purchase view are the shop stand-in's own views, with its own texts.
const t = textsOf('de');
const shopTab = t('home_navigator_bottom_item_ticket_shop_page_quill_title');
const myTickets = t('home_navigator_item_bulletin_board_page_title');
const german = ticketShopTexts.de;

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

/** The shop's buttons, each wholly inside the shop's view. */
async function shopButtonsCut(shop: Locator): Promise<string[]> {
  return shop.evaluate((root) => {
    const view = root.querySelector('.quill-view')?.getBoundingClientRect();
    if (view === undefined) return ['no shop view'];
    return [...root.querySelectorAll('button')]
      .filter((button) => {
        const box = button.getBoundingClientRect();
        return box.left < view.left - 0.5 || box.right > view.right + 0.5;
      })
      .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? '');
  });
}

/** At 200 % text, and on a 320 px window besides, a product row's button is not cut off. */
async function expectShopButtonsWhole(page: Page, shop: Locator): Promise<void> {
  const viewport = page.viewportSize();
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  try {
    await expect.poll(() => shopButtonsCut(shop)).toEqual([]);
    if (viewport !== null) {
      await page.setViewportSize({ width: 320, height: viewport.height });
      await expect.poll(() => shopButtonsCut(shop)).toEqual([]);
      await screenshotLightAndDark(page, shots, 'shop_tab_200_percent_320px');
    }
  } finally {
    if (viewport !== null) await page.setViewportSize(viewport);
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  }
}

test.describe('in de-DE', () => {
  test.use({ locale: 'de-DE' });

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
    await shop.getByRole('button', { name: german.login }).click();
    await expect(shop.getByText(german.loggedOut)).toBeVisible();
    await expect(shop.getByText(/^Angemeldet als/)).toHaveCount(0);
    await expect(
      shop.getByRole('button', { name: german.buyNamed('TagesTicket Erwachsene') }),
    ).toBeDisabled();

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
    const code = board.getByRole('img', { name: german.qrCode });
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
    await expect(shop.getByText(german.loggedIn('Tomas Lehner'))).toBeVisible();
    await expectNoSeriousAxeViolationsInBothThemes(page, 'shop tab');
    await screenshotLightAndDark(page, shots, 'shop_tab');
    await expectLargeTextReadable(page, shop, shots, 'shop_tab_200_percent', {
      picturesLaidOver: 'none',
    });
    await expectShopButtonsWhole(page, shop);
    await shop.getByRole('button', { name: german.buyNamed('TagesTicket Erwachsene') }).click();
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
});

/** The German of the shop's views, each text long enough to be told from a part of a word. */
const germanOfShop = Object.values(german)
  .map((text: string | ((value: string) => string)) =>
    (typeof text === 'function' ? text('') : text).trim(),
  )
  .filter((text) => text.length > 2);

/** Logs in to the app's account through the menu and the identity provider's form. */
async function logInToApp(
  page: Page,
  lang: Lang,
  login: { userName: string; password: string; submit: string },
) {
  const tt = textsOf(lang);
  const shown = page.locator('[data-tab]:not([inert])');
  await shown.getByRole('button', { name: tt('menu') }).click();
  await page
    .getByRole('dialog', { name: tt('sidebar_title') })
    .getByRole('button', { name: tt('home_navigator_item_mobility_account_page_title') })
    .click();
  await shown
    .getByRole('region', { name: tt('account_personalization') })
    .getByRole('button', { name: tt('login') })
    .click();
  await page.getByLabel(login.userName).fill(tomas.userName);
  await page.getByLabel(login.password, { exact: true }).fill(tomas.password);
  await page.getByRole('button', { name: login.submit }).click();
  await expect(page.getByText(tt('login_succeeded'))).toBeVisible({ timeout: 15_000 });
}

const otherLanguages = [
  {
    lang: 'en',
    locale: 'en-GB',
    login: { userName: 'E-mail address', password: 'Password', submit: 'Log in' },
  },
  {
    lang: 'uk',
    locale: 'uk-UA',
    // The app asks the identity provider for its English page or else the German one.
    login: { userName: 'E-Mail-Adresse', password: 'Passwort', submit: 'Anmelden' },
  },
] as const;

for (const { lang, locale, login } of otherLanguages) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const tt = textsOf(lang);
    const own = ticketShopTexts[lang];

    test(`the shop speaks ${lang}: its tab, its login, a purchase and the bought ticket show none of its German`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await page.goto('/');
      await finishOnboarding(page, lang);
      await closeMessageOfTheDay(page, lang);
      const bar = page.getByRole('tablist', { name: tt('home_bottom_bar_label') });
      const shop = page.locator('[data-tab="ticket_shop_page_quill"]');
      const expectNoGerman = async (area: typeof shop) => {
        const text = await area.innerText();
        expect(germanOfShop.filter((words) => text.includes(words))).toEqual([]);
      };

      // Nobody is logged in yet: the shop asks for a login in the app's language.
      await bar
        .getByRole('tab', {
          name: tt('home_navigator_bottom_item_ticket_shop_page_quill_title'),
          exact: true,
        })
        .click();
      await expect(shop.getByRole('heading', { name: own.shop })).toBeVisible();
      await expect(shop.getByText(own.loggedOut)).toBeVisible();
      await expect(
        shop.getByRole('button', { name: own.buyNamed('TagesTicket Erwachsene') }),
      ).toBeDisabled();
      await expectNoGerman(shop);
      await expectNoSeriousAxeViolationsInBothThemes(page, `shop tab logged out (${lang})`);
      await screenshotLightAndDark(page, shots, `${lang}_shop_logged_out`);

      // Logged in to the app, the shop's login takes that account.
      await logInToApp(page, lang, login);
      await bar
        .getByRole('tab', {
          name: tt('home_navigator_bottom_item_ticket_shop_page_quill_title'),
          exact: true,
        })
        .click();
      await shop.getByRole('button', { name: own.login }).click();
      await expect(shop.getByText(own.loggedIn('Tomas Lehner'))).toBeVisible();
      await expect(shop.getByRole('button', { name: own.logout })).toBeVisible();
      await expectNoGerman(shop);
      await screenshotLightAndDark(page, shots, `${lang}_shop_tab`);
      await shop.getByRole('button', { name: own.buyNamed('TagesTicket Erwachsene') }).click();
      await expect(page.getByText(tt('ticket_succesfully_bought'))).toBeVisible();

      // The bought ticket opens in the shop's purchase view, labelled in the same language.
      await bar
        .getByRole('tab', { name: tt('home_navigator_item_bulletin_board_page_title') })
        .click();
      const board = page.locator('[data-tab="bulletin_board_page"]');
      await board.getByRole('button', { name: /^TagesTicket Erwachsene, / }).click();
      await expect(board.getByRole('heading', { name: 'TagesTicket Erwachsene' })).toBeVisible();
      await expect(board.getByRole('img', { name: own.qrCode })).toBeVisible();
      await expect(board.getByRole('term')).toHaveText([own.price, own.validFrom, own.validTo]);
      await expectNoGerman(board);
      await expectNoSeriousAxeViolationsInBothThemes(page, `purchase view (${lang})`);
      await screenshotLightAndDark(page, shots, `${lang}_purchase_view`);
    });
  });
}
