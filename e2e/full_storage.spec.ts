import { type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { textsOf } from './support/texts';

test.use({ locale: 'de-DE' });
const shots = 'full-storage';
const t = textsOf('de');
const myTickets = t('home_navigator_item_bulletin_board_page_title');

/** Set by the journey before a reload: from then on the page's storage refuses every write. */
const refuseFlag = 'journeyStorageRefusesWrites';

/**
 * A phone whose storage is full: every write to the boxes, the preferences, the caches and the
 * files fails as a full disk fails, while everything stored reads as before.
 */
async function storageRefusesWritesAfterReload(page: Page): Promise<void> {
  await page.addInitScript((flag) => {
    // The app's sandboxed frames have no storage of their own.
    if (origin === 'null' || sessionStorage.getItem(flag) !== '1') return;
    const full = () => new DOMException('The storage is full', 'QuotaExceededError');
    const refuse = () => {
      throw full();
    };
    const refuseLater = () => Promise.reject(full());
    for (const name of ['put', 'add', 'delete', 'clear'] as const) {
      Object.defineProperty(IDBObjectStore.prototype, name, { value: refuse });
    }
    Object.defineProperty(Storage.prototype, 'setItem', { value: refuse });
    for (const name of ['put', 'add', 'addAll'] as const) {
      Object.defineProperty(Cache.prototype, name, { value: refuseLater });
    }
    if (typeof FileSystemFileHandle !== 'undefined') {
      Object.defineProperty(FileSystemFileHandle.prototype, 'createWritable', {
        value: refuseLater,
      });
    }
  }, refuseFlag);
}

test('a phone whose storage is full starts and shows the bought ticket', async ({ page }) => {
  test.setTimeout(90_000);
  const ticket = {
    purchaseId: 'Q-00001',
    title: 'Tageskarte Stadt',
    price: 9.8,
    vat: 7,
    currencyCode: 'EUR',
    purchaseDate: '2027-01-11T07:00:00+01:00',
    validityBegin: '2027-01-11T07:30:00+01:00',
    validityEnd: '2027-01-12T03:00:00+01:00',
  };
  // The ticket is bought on a first start, while the storage still takes writes.
  await page.addInitScript(
    ({ purchases, flag }) => {
      if (origin === 'null' || sessionStorage.getItem(flag) === '1') return;
      (window as { rovenaStandInFaults?: unknown }).rovenaStandInFaults = {
        ticketShopPurchases: purchases,
        ticketShopUser: 'Lena Vogt',
      };
    },
    { purchases: [ticket], flag: refuseFlag },
  );
  await storageRefusesWritesAfterReload(page);
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  const bar = page.getByRole('tablist', { name: t('home_bottom_bar_label') });
  const board = page.locator('[data-tab="bulletin_board_page"]');
  await bar.getByRole('tab', { name: myTickets }).click();
  await expect(board.getByRole('button', { name: /^Tageskarte Stadt, 9,80/ })).toBeVisible();

  await page.evaluate((flag) => sessionStorage.setItem(flag, '1'), refuseFlag);
  await page.reload();
  // The app starts, and says once that nothing is saved just now.
  const notice = page.getByText(t('storage_read_only_message'));
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect(notice).toHaveCount(1);
  await screenshotLightAndDark(page, shots, 'notice');
  await expect(page.getByText(t('startup_failed_title'))).toHaveCount(0);
  await bar.getByRole('tab', { name: myTickets }).click();
  await expect(board.getByRole('button', { name: /^Tageskarte Stadt, 9,80/ })).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'full storage');
  await screenshotLightAndDark(page, shots, 'my_tickets_full_storage');

  // A purchase that cannot be stored is not made, and the shop says so.
  const shop = page.locator('[data-tab="ticket_shop_page_quill"]');
  await bar
    .getByRole('tab', {
      name: t('home_navigator_bottom_item_ticket_shop_page_quill_title'),
      exact: true,
    })
    .click();
  await shop.getByRole('button', { name: 'TagesTicket Erwachsene kaufen' }).click();
  await expect(shop.getByRole('alert')).toContainText(
    'Der Kauf konnte auf diesem Gerät nicht gespeichert werden',
  );
  await expect(page.getByText(t('ticket_succesfully_bought'))).toHaveCount(0);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'shop, purchase not stored');
  await screenshotLightAndDark(page, shots, 'shop_purchase_not_stored');
  await bar.getByRole('tab', { name: myTickets }).click();
  await expect(board.getByRole('button', { name: /TagesTicket Erwachsene/ })).toHaveCount(0);
});
