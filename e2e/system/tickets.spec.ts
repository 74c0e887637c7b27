import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/journey_test';
import QRCode from 'qrcode';
import { expectReflowAt320WithDoubleText } from '../newcomer/support/newcomer';
import { personalAccount, shopAccount } from '../support/account';
import { closeMessageOfTheDay, finishOnboarding } from '../support/first_start';
import { tabTo, tabToTab } from '../support/keyboard';
import { tripLink } from '../support/links';
import { ScreenWatch, passScreen, windows } from './support/screen_watch';
import { countedTextsOf, textsOf } from '../support/texts';

// Products, the shop's own views and the ticket names on the board are the shop stand-in's.
const t = textsOf('de');
const zones = countedTextsOf('de')('tariff_zones');
const accountTitle = t('home_navigator_item_mobility_account_page_title');
const tariffCheck = `(?:${t('tariffcheck_matching')}|${t('tariffcheck_notmatching')})`;

const shown = (page: Page) => page.locator('[data-tab]:not([inert])');
const day = 24 * 3_600_000;
// The shop takes the user of the app's account: the passenger logs in there first.
const user = { userName: 'tomas.lehner@example.org', password: 'Busfahrt#42x' };

/** A ticket the shop user bought earlier, valid from some days ago to a day after `now`. */
const earlierPurchase = (id: string, title: string, daysAgo: number, now: Date) => ({
  purchaseId: id,
  title,
  price: 9.8,
  vat: 7,
  currencyCode: 'EUR',
  purchaseDate: new Date(now.getTime() - (daysAgo + 1) * day).toISOString(),
  validityBegin: new Date(now.getTime() - daysAgo * day).toISOString(),
  validityEnd: new Date(now.getTime() + day).toISOString(),
});

/** The screen's wake lock, as the browser's stand-in records it: "request screen", "release". */
const wakeLockCalls = (page: Page) =>
  page.evaluate(() => (globalThis as { wakeLockCalls?: string[] }).wakeLockCalls ?? []);

/** The QR code's modules as the image draws them, row by row: 1 dark, 0 light (a quiet zone of
 * four modules). */
const drawnModules = (image: Locator, size: number) =>
  image.evaluate(async (element, size) => {
    const picture = element as HTMLImageElement;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const cell = picture.naturalWidth / (size + 8);
    const modules: number[] = [];
    for (let row = 0; row < size; row++)
      for (let column = 0; column < size; column++) {
        const x = Math.floor((column + 4.5) * cell);
        const y = Math.floor((row + 4.5) * cell);
        modules.push((context.getImageData(x, y, 1, 1).data[0] ?? 255) < 128 ? 1 : 0);
      }
    return modules;
  }, size);

type Mode = 'pointer' | 'keyboard';

for (const window of windows) {
  test.describe(`as a ${window.name}`, () => {
    test.use(window.use);
    const touch = window.name === 'phone';

    for (const mode of ['pointer', 'keyboard'] as const satisfies readonly Mode[]) {
      const byKeyboard = mode === 'keyboard';
      test(`tickets${byKeyboard ? ' by keyboard alone' : ''}: the shop login, a purchase on the board shown bright, a trip's ticket list and its tariff check`, async ({
        page,
        journeyMoment,
      }) => {
        test.setTimeout(240_000);
        const shots = `system-tickets-${window.name}${byKeyboard ? '-keyboard' : ''}`;
        /** A tap or click; by keyboard, Tab to the control and a key. */
        const act = async (
          control: Locator,
          options: { key?: string; position?: { x: number; y: number }; tablist?: Locator } = {},
        ) => {
          if (byKeyboard) {
            if (options.tablist) await tabToTab(page, options.tablist, control);
            else await tabTo(page, control);
            await page.keyboard.press(options.key ?? 'Enter');
          } else if (touch) await control.tap({ position: options.position });
          else await control.click({ position: options.position });
        };
        const watch = new ScreenWatch(page);
        const screen = async (name: string) => {
          await passScreen(page, watch, shots, name);
          if (touch) await expectReflowAt320WithDoubleText(page, name);
        };

        // The shop knows two earlier purchases of the user, who is not logged in there yet (set
        // once: the trip links below load the app anew). The page stands in for the screen's
        // wake lock and keeps what the app asks of it.
        await page.addInitScript(
          (purchases) => {
            // Not in the app's sandboxed frames (web views).
            if (self.top !== self) return;
            if (!sessionStorage.getItem('tickets-journey')) {
              sessionStorage.setItem('tickets-journey', 'seeded');
              (self as { rovenaStandInFaults?: unknown }).rovenaStandInFaults = {
                ticketShopPurchasesLoggedOut: purchases,
              };
            }
            const calls: string[] = [];
            (self as { wakeLockCalls?: string[] }).wakeLockCalls = calls;
            Object.defineProperty(navigator, 'wakeLock', {
              configurable: true,
              value: {
                request: (type: string) => {
                  calls.push(`request ${type}`);
                  return Promise.resolve({
                    release: () => Promise.resolve(void calls.push('release')),
                  });
                },
              },
            });
          },
          [
            earlierPurchase('Q-90001', 'Tageskarte Stadt', 2, journeyMoment),
            earlierPurchase('Q-90002', 'Tageskarte Region', 1, journeyMoment),
          ],
        );
        await page.goto('/');
        await finishOnboarding(page);
        await closeMessageOfTheDay(page);
        const bar = page.getByRole('tablist', { name: t('home_bottom_bar_label') });

        // The app's account, then the shop's own login, on the account page.
        await act(shown(page).getByRole('button', { name: t('menu') }));
        await act(
          page
            .getByRole('dialog', { name: t('sidebar_title') })
            .getByRole('button', { name: accountTitle }),
        );
        await expect(shown(page).getByRole('heading', { name: accountTitle })).toBeVisible();
        await act(personalAccount(shown(page)).getByRole('button', { name: t('login') }));
        for (const [label, text] of [
          ['E-Mail-Adresse', user.userName],
          ['Passwort', user.password],
        ] as const) {
          const field = page.getByLabel(label, { exact: true });
          if (byKeyboard) {
            await tabTo(page, field);
            await page.keyboard.type(text);
          } else await field.fill(text);
        }
        // Enter in the password field sends the form.
        await page.keyboard.press('Enter');
        await expect(page.getByText(t('login_succeeded'))).toBeVisible({ timeout: 15_000 });
        const shopLogin = shopAccount(shown(page));
        await act(shopLogin.getByRole('button', { name: t('login') }));
        await expect(shopLogin.getByText('Tomas Lehner')).toBeVisible();
        await expect(shopLogin.getByRole('button', { name: t('logout') })).toBeVisible();
        await screen('shop_login');

        // A day ticket bought in the shop's tab.
        await act(
          bar.getByRole('tab', {
            name: t('home_navigator_bottom_item_ticket_shop_page_quill_title'),
            exact: true,
          }),
          { tablist: bar },
        );
        const shop = page.locator('[data-tab="ticket_shop_page_quill"]');
        await expect(shop.getByText('Angemeldet als Tomas Lehner')).toBeVisible();
        await screen('shop');
        await act(shop.getByRole('button', { name: 'TagesTicket Erwachsene kaufen' }));
        await expect(page.getByText(t('ticket_succesfully_bought'))).toBeVisible();

        // On the board the new ticket, valid from now, lies at the back of the pile; brought to
        // the front, it opens in the shop's view with its code, the screen kept bright.
        await act(
          bar.getByRole('tab', { name: t('home_navigator_item_bulletin_board_page_title') }),
          { tablist: bar },
        );
        const board = page.locator('[data-tab="bulletin_board_page"]');
        await expect(board.getByRole('button', { name: /^Tageskarte Stadt, 9,80/ })).toBeVisible();
        // Only the card's header shows above the card in front of it.
        await act(board.getByRole('button', { name: `${t('Ticket')}TagesTicket Erwachsene` }), {
          position: { x: 60, y: 30 },
        });
        const front = board.getByRole('button', { name: /^TagesTicket Erwachsene, \d/ });
        await expect(front).toBeVisible();
        if (byKeyboard) await expect(front).toBeFocused();
        await expect(
          board.getByRole('button', { name: `${t('Ticket')}Tageskarte Stadt` }),
        ).toBeVisible();
        expect(await wakeLockCalls(page)).toEqual([]);
        const [, validFromDay, validFromTime] =
          /(\d\d\.\d\d\.\d{4}) (\d\d:\d\d)/.exec((await front.textContent()) ?? '') ?? [];
        await act(front);
        await expect(board.getByRole('heading', { name: 'TagesTicket Erwachsene' })).toBeVisible();
        // The shop's view gives the validity the card gave, on the network's clock.
        await expect(
          board.getByRole('definition').filter({ hasText: `${validFromDay}, ${validFromTime}` }),
        ).toHaveCount(1);
        const code = board.getByRole('img', { name: 'QR-Code des Tickets' });
        // The shop numbers its sale after the two purchases it knows: the code holds its id.
        await expect(code).toHaveAttribute('src', /^data:image\/png;base64,/);
        const expected = QRCode.create('Q-90003', {}).modules;
        expect(await drawnModules(code, expected.size)).toEqual([...expected.data]);
        await expect.poll(() => wakeLockCalls(page)).toEqual(['request screen']);
        await screen('ticket_shown');
        await act(board.getByRole('button', { name: t('back') }));
        await expect(code).toHaveCount(0);
        await expect.poll(() => wakeLockCalls(page)).toEqual(['request screen', 'release']);
        // The board was told again meanwhile (the pictures' theme switches): it is read anew, in
        // its own order, the new ticket at the back.
        await expect(board.getByRole('button', { name: /TagesTicket Erwachsene/ })).toBeVisible();
        // Pictures last: the theme switches tell the board again, which lays the pile out anew.
        await screen('board');

        // A planned trip out to a town: its ticket list, the zones of a season ticket saved.
        const trips = () =>
          shown(page)
            .getByRole('list', { name: t('trip_category1') })
            .getByRole('listitem');
        await page.goto(tripLink('de:09990:1001', 'de:09990:1079'));
        await closeMessageOfTheDay(page);
        await expect(trips().first()).toBeVisible({ timeout: 15_000 });
        await act(
          trips()
            .first()
            .getByRole('button', {
              name: new RegExp(`^(?:${zones['value']}|${zones['plural']}) `),
            }),
        );
        await expect(
          shown(page).getByRole('heading', { name: t('tickets'), level: 1 }),
        ).toBeVisible();
        await expect(shown(page).getByText(t('no_tessapass'))).toBeVisible();
        await screen('ticket_list');
        await act(shown(page).getByRole('button', { name: t('edit') }));
        const picker = page.getByRole('dialog', { name: t('timeCardZones') });
        await expect(picker).toBeVisible();
        for (const zone of ['M', '1'].map((name) => `${t('tariff_zone')} ${name}`))
          await act(picker.getByRole('switch', { name: zone, exact: true }), { key: 'Space' });
        await screen('zone_picker');
        await act(picker.getByRole('button', { name: t('confirm') }));
        await expect(picker).toHaveCount(0);
        await expect(trips().first()).toBeVisible();

        // The trip detail checks the trip against the saved zones; its block opens the list.
        await act(trips().first().getByRole('button').first());
        await expect(
          shown(page).getByRole('heading', { name: t('trip_detail_title') }),
        ).toBeVisible();
        const check = shown(page).getByRole('button', {
          name: new RegExp(`^${zones['plural']} M ${t('to')} \\d+ ${tariffCheck}`),
        });
        await expect(check.locator('[data-image^="tariff_check_"]')).toBeVisible();
        await screen('tariff_check');
        await act(check);
        await expect(
          shown(page).getByRole('group', { name: `${t('my_saved_tessapass')} M ${t('and')} 1` }),
        ).toBeVisible();
        const tabs = shown(page).getByRole('tablist', { name: t('tickets') });
        await expect(tabs.getByRole('tab')).toHaveText(
          [
            'ticket_list_category_day',
            'ticket_list_category_multiple',
            'ticket_list_category_other',
          ].map((key) => t(key)),
        );
        await act(tabs.getByRole('tab', { name: t('ticket_list_category_multiple') }), {
          tablist: tabs,
        });
        await expect(
          shown(page).getByRole('heading', { name: t('ticket_list_category_multiple_header') }),
        ).toBeVisible();
        await screen('ticket_list_longer');
        watch.expectClean('the end');
      });
    }
  });
}
