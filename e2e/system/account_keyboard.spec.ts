/*
 * Walks through login, a change of personal data and logout using key presses alone, once for each
 * entry of `windows`. Controls are reached by tabbing: `press` then activates them, and `typeInto`
 * replaces a field's text. Focus is the state that ties the steps together, since each key goes to
 * whatever element holds it. Screens are checked between the steps, so those checks must leave
 * focus where the next key expects it.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/journey_test';
import { messageComesAndGoes, personalAccount } from '../support/account';
import { closeMessageOfTheDay, finishOnboarding } from '../support/first_start';
import { shiftTabTo, tabTo } from '../support/keyboard';
import { expectReflowAt320WithDoubleText } from '../newcomer/support/newcomer';
import { waitForRouteIdle } from '../support/browser_checks';
import { ScreenWatch, passScreen, windows } from './support/screen_watch';
import { textsOf } from '../support/texts';

// The identity provider's pages and the salutations are written by the provider and the form.
const t = textsOf('de');
const accountTitle = t('home_navigator_item_mobility_account_page_title');
const greeting = (firstName: string) => `${t('hello')} ${firstName}!`;
/**
 * Label and required mark form one accessible name, which the exact lookup of the phone field
 * needs in full.
 */
const phoneLabel = `${t('change_phone')} ${t('required_field')}`;

// Demo users of their own: the pointer journey changes the data of others at the same time.
const users = {
  phone: { userName: 'greta.busch@example.org', password: 'Tastatur.Eins1', firstName: 'Greta' },
  desktop: { userName: 'hans.moor@example.org', password: 'Tastatur.Zwei2', firstName: 'Hans' },
};

/**
 * Leaves out the inert tabs, whose controls could otherwise match the same names.
 */
const shown = (page: Page) => page.locator('[data-tab]:not([inert])');

/** Tabs to the control once the page beneath has settled, and presses a key on it. */
async function press(page: Page, control: Locator, key = 'Enter'): Promise<void> {
  await waitForRouteIdle(page);
  await tabTo(page, control);
  // The key goes to the focused element, not to `control` itself, so this works only because
  // `tabTo` has brought focus there.
  await page.keyboard.press(key);
}

/** Replaces the text of the field by typing, as a person does with the keyboard. */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tabTo(page, field);
  // Selects what the field already holds, so that typing replaces it; otherwise a prefilled phone
  // number would be mixed with the new one. The modifier is Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  // Waits until the field has taken the whole text. Focus stays in the field, which the login uses
  // to send the form with Enter.
  await expect(field).toHaveValue(text);
}

/**
 * Both steps go through `press`, so the menu and its entry must be reachable by Tab. The heading
 * is awaited before a caller tabs on.
 */
async function openAccountPage(page: Page): Promise<void> {
  await press(page, shown(page).getByRole('button', { name: t('menu') }));
  await press(
    page,
    page
      .getByRole('dialog', { name: t('sidebar_title') })
      .getByRole('button', { name: accountTitle }),
  );
  await expect(shown(page).getByRole('heading', { name: accountTitle })).toBeVisible();
}

for (const window of windows) {
  test.describe(`as a ${window.name}`, () => {
    test.use(window.use);

    test('the account by keyboard alone: the login at the identity provider, new personal data and the logout', async ({
      page,
    }, testInfo) => {
      test.setTimeout(180_000);
      const user = users[window.name];
      const shots = `system-account-keyboard-${window.name}`;
      const session = `account-keyboard-${window.name}-${testInfo.testId}-${testInfo.retry}`;
      await page.setExtraHTTPHeaders({ 'x-stand-in-session': session });
      const watch = new ScreenWatch(page);
      // Used for the logged-in account page and the address form; the other screens call
      // `passScreen` directly and skip the reflow check, which runs on the phone alone.
      const screen = async (name: string) => {
        await passScreen(page, watch, shots, name);
        if (window.name === 'phone') await expectReflowAt320WithDoubleText(page, name);
      };

      await page.goto('/');
      await finishOnboarding(page);
      await closeMessageOfTheDay(page);
      await openAccountPage(page);
      await passScreen(page, watch, shots, 'logged_out');

      await press(page, personalAccount(shown(page)).getByRole('button', { name: t('login') }));
      await expect(page.getByRole('heading', { name: 'Bei deinem Konto anmelden' })).toBeVisible({
        timeout: 15_000,
      });
      await typeInto(page, page.getByLabel('E-Mail-Adresse'), user.userName);
      await typeInto(page, page.getByLabel('Passwort', { exact: true }), user.password);
      // Focus must still be in the password field after this step, because the Enter below is sent
      // without tabbing again.
      await passScreen(page, watch, shots, 'login_form');
      // Enter in the password field sends the form.
      await page.keyboard.press('Enter');
      await expect(
        shown(page).getByRole('heading', { name: greeting(user.firstName) }),
      ).toBeVisible({ timeout: 15_000 });
      await messageComesAndGoes(page, t('login_succeeded'));
      await screen('logged_in');

      await press(page, shown(page).getByRole('button', { name: t('change_personal_data') }));
      await expect(
        shown(page).getByRole('heading', { name: t('change_address_data_title') }),
      ).toBeVisible();
      // Kept as a locator because three steps use it: tabbing to it, reading the chosen option and
      // checking focus.
      const salutation = shown(page).getByRole('combobox', {
        name: t('change_salutation'),
        exact: true,
      });
      const phoneField = shown(page).getByRole('textbox', {
        name: phoneLabel,
        exact: true,
      });
      // A different number for each window, each typed into the account of that window's own user.
      const phone = window.name === 'phone' ? '0171765432' : '0941123456';
      // A closed list box takes the typed start of an option.
      await tabTo(page, salutation);
      const chosen = window.name === 'phone' ? 'Frau' : 'Herr';
      await page.keyboard.type(chosen);
      // Reads the label of the selected option, as a person sees it, rather than the value of the
      // select.
      await expect(salutation.locator('option:checked')).toHaveText(chosen);
      // Choosing by typing must not move focus, as the way to the phone field continues from here
      // by Tab.
      await expect(salutation).toBeFocused();
      await typeInto(page, phoneField, phone);
      await screen('new_address');
      await press(page, shown(page).getByRole('button', { name: t('save_changes') }));
      // The message is awaited before the form is left, so that the save has been confirmed by
      // then.
      await messageComesAndGoes(page, t('change_profile_data_save_succeeded'));

      // Back on the account page by Shift+Tab to the back button, then the logout.
      await waitForRouteIdle(page);
      // `press` only tabs forward, so its three steps are written out here with the backward
      // search in the middle.
      await shiftTabTo(page, shown(page).getByRole('button', { name: t('back') }));
      await page.keyboard.press('Enter');
      await expect(shown(page).getByRole('heading', { name: accountTitle })).toBeVisible();
      await press(page, shown(page).getByRole('button', { name: t('logout') }));
      // The login button comes first, so that the missing greeting below is checked on a page that
      // is already drawn.
      await expect(
        personalAccount(shown(page)).getByRole('button', { name: t('login') }),
      ).toBeVisible();
      // The pattern holds the greeting word alone, so it would find a greeting for any name; the
      // check retries until none is left.
      await expect(shown(page).getByRole('heading', { name: new RegExp(t('hello')) })).toHaveCount(
        0,
      );
      await passScreen(page, watch, shots, 'logged_out_again');
      // Stands last, so that the watch covers the journey up to and including the logged-out
      // screen.
      watch.expectClean('the end');
    });
  });
}
