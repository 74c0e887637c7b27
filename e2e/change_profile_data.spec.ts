/*
 * Takes one logged-in passenger through a single long journey: change the password, change the
 * personal data, delete the account. The steps build on each other, because the password saved in
 * the first part is the one the deletion at the end needs, and the old one then serves as the
 * wrong password. Each part first provokes a refusal and checks which field carries the message,
 * then goes through with accepted input. Locators are scoped to the tab in front, while sheets,
 * messages and the login page are sought on the whole page.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { personalAccount } from './support/account';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { textsOf } from './support/texts';

const shots = 'change-profile-data';
// A demo user of its own: this journey changes its password and deletes its account.
const userName = 'mira.hoffmann@example.org';
const password = 'Linie.Sieben7';
const newPassword = 'Neues.Passwort7';

test.use({ locale: 'de-DE' });
// The identity provider's login page comes from the stand-in, with texts of its own.
const t = textsOf('de');
const credentialsTitle = t('change_profile_data_title');
const personalDataTitle = t('change_address_data_title');
const passwordTab = t('change_profile_data_tab_password');
const deleteAccount = t('change_profile_data_tab_delete_account');
const saveChanges = t('save_changes');
const saved = t('change_profile_data_save_succeeded');
const wrongPassword = t('warning_auth_failed');
const requiredMissing = t('warning_required_field');
/**
 * The closing exclamation mark matters: names match as substrings by default, and with it the
 * greeting for the short first name does not match the one for the longer name saved later.
 */
const greeting = (firstName: string) => `${t('hello')} ${firstName}!`;

/** A mandatory field, by its label's key, named as assistive technology reads it. */
function field(
  scope: Locator,
  labelKey: string,
  role: 'textbox' | 'combobox' = 'textbox',
): Locator {
  // The required marker is part of the name, so a field without it is not found. `exact` keeps a
  // label from matching a longer one that contains it.
  return scope.getByRole(role, { name: `${t(labelKey)} ${t('required_field')}`, exact: true });
}

/**
 * Expects a first start, since it goes through onboarding and message before it can reach the
 * menu. It returns only once the greeting is visible, so the caller can rely on being logged in.
 */
async function logIn(page: Page, shown: Locator): Promise<void> {
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  await shown.getByRole('button', { name: t('menu') }).click();
  await page
    .getByRole('dialog', { name: t('sidebar_title') })
    .getByRole('button', { name: t('home_navigator_item_mobility_account_page_title') })
    .click();
  await personalAccount(shown)
    .getByRole('button', { name: t('login') })
    .click();
  // Sought on the page rather than in `shown`, because the login page is not one of the app's
  // tabs.
  await page.getByLabel('E-Mail-Adresse').fill(userName);
  await page.getByLabel('Passwort', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(shown.getByRole('heading', { name: greeting('Mira') })).toBeVisible({
    timeout: 15_000,
  });
}

test('a passenger changes the password and the personal data, then deletes the account', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The tab in front is the one not marked inert. A locator is resolved anew at each use, so this
  // one stays valid while pages and tabs change.
  const shown = page.locator('[data-tab]:not([inert])');
  await logIn(page, shown);

  // The password tab comes first; a wrong current password is named under its field.
  await shown.getByRole('button', { name: credentialsTitle }).click();
  await expect(shown.getByRole('heading', { name: credentialsTitle })).toBeVisible();
  await expect(shown.getByRole('tab', { name: passwordTab })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const current = field(shown, 'current_password');
  const next = field(shown, 'new_password');
  const repeat = field(shown, 'new_password_repeat');
  await expect(current).toHaveAttribute('type', 'password');
  await expect(current).toHaveAttribute('autocomplete', 'current-password');
  await expect(next).toHaveAttribute('autocomplete', 'new-password');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'password tab');
  await screenshotLightAndDark(page, shots, 'password_tab');

  // The new password is acceptable and repeated alike, which leaves the current password as the
  // only reason for a refusal.
  await current.fill('Falsch.Passwort1');
  await next.fill(newPassword);
  await repeat.fill(newPassword);
  const save = shown.getByRole('button', { name: saveChanges });
  await save.click();
  await expect(current).toHaveAccessibleDescription(wrongPassword);
  await expect(page.getByText(t('change_profile_data_save_failed'))).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'wrong current password');
  await screenshotLightAndDark(page, shots, 'wrong_current_password');

  // Seven letters and a digit break the rules before anything is sent; a breached one is
  // refused by the service; both show the rules under the new password.
  await current.fill(password);
  // With the current password now right, its error mark must go and the fault must lie with the
  // new one. The loop leaves its second value in the fields, which the check of the revealed text
  // below relies on.
  for (const weak of ['abcdefg1', 'Password1!']) {
    await next.fill(weak);
    await repeat.fill(weak);
    await save.click();
    await expect(shown.getByText(t('password_rules_title'))).toBeVisible();
    await expect(current).not.toHaveAttribute('aria-invalid', 'true');
  }
  await expect(next).toHaveAttribute('aria-invalid', 'true');
  await screenshotLightAndDark(page, shots, 'weak_new_password');

  // The eye shows the typed text for sight only; the input stays a password input.
  await shown
    .getByRole('button', { name: t('show_password') })
    .nth(1)
    .click();
  await expect(next).toHaveAttribute('type', 'password');
  // `getByText` does not look at what is typed into a text field, so this match is a separate
  // element showing the password.
  await expect(shown.getByText('Password1!', { exact: true })).toBeVisible();

  await next.fill(newPassword);
  await repeat.fill(newPassword);
  await save.click();
  await expect(page.getByText(saved)).toBeVisible();
  // A successful save empties all three fields; from here on `newPassword` is the account's
  // password.
  for (const input of [current, next, repeat]) await expect(input).toHaveValue('');

  // The personal data: names and phone are required, the salutation is not; saved as typed.
  await shown.getByRole('button', { name: t('back') }).click();
  // Waits until the page has really gone before the next one is opened from the page beneath.
  await expect(shown.getByRole('heading', { name: credentialsTitle })).toHaveCount(0);
  await shown.getByRole('button', { name: t('change_personal_data') }).click();
  await expect(shown.getByRole('heading', { name: personalDataTitle })).toBeVisible();
  const firstName = field(shown, 'change_firstName');
  const number = field(shown, 'change_phone');
  // Both fields are emptied before one save, so a single attempt has to mark both of them.
  await firstName.fill('');
  await number.fill('');
  await shown.getByRole('button', { name: saveChanges }).click();
  await expect(firstName).toHaveAccessibleDescription(requiredMissing);
  await expect(number).toHaveAccessibleDescription(requiredMissing);
  // Looked up by its plain label, not through `field`, because its name carries no required
  // marker.
  const salutation = shown.getByRole('combobox', { name: t('change_salutation'), exact: true });
  await expect(salutation).not.toHaveAccessibleDescription(requiredMissing);
  await firstName.fill('Mira Sophie');
  // Any non-empty prefix will do; the journey does not choose one itself.
  await expect(field(shown, 'change_phonePrefix', 'combobox')).toHaveValue(/.+/);
  await number.fill('0171-234 567');
  // The field drops separators while typing: "0171-234 567" becomes "0171234567".
  await expect(number).toHaveValue('0171234567');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'personal data');
  await screenshotLightAndDark(page, shots, 'personal_data');
  await shown.getByRole('button', { name: saveChanges }).click();
  await expect(page.getByText(saved)).toBeVisible();
  await shown.getByRole('button', { name: t('back') }).click();
  await expect(shown.getByRole('heading', { name: personalDataTitle })).toHaveCount(0);
  // The greeting with the new first name shows that the change has reached the account page
  // without a new login.
  await expect(shown.getByRole('heading', { name: greeting('Mira Sophie') })).toBeVisible();

  // The delete tab refuses a wrong password under its field and keeps the account.
  await shown.getByRole('button', { name: credentialsTitle }).click();
  await shown.getByRole('tab', { name: deleteAccount }).click();
  const deletion = field(shown, 'current_password');
  // This password was replaced above, so it is now a wrong one; its refusal also shows that the
  // change took effect.
  await deletion.fill(password);
  // Opens the question and hands back its sheet without answering, so the caller can inspect it
  // first. The button in the tab and the one in the sheet share a name, hence the final click must
  // be scoped to the sheet.
  const confirmDeletion = async () => {
    await shown.getByRole('button', { name: deleteAccount }).click();
    const sheet = page.getByRole('dialog', { name: deleteAccount });
    await expect(sheet.getByText(t('delete_account_question'))).toBeVisible();
    return sheet;
  };
  const sheet = await confirmDeletion();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'deletion question');
  await screenshotLightAndDark(page, shots, 'deletion_question');
  await sheet.getByRole('button', { name: deleteAccount }).click();
  await expect(deletion).toHaveAccessibleDescription(wrongPassword);
  await expect(page.getByText(t('delete_account_failed'))).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'deletion refused');
  await screenshotLightAndDark(page, shots, 'deletion_refused');

  // Typed text survives a tab change.
  await shown.getByRole('tab', { name: passwordTab }).click();
  await shown.getByRole('tab', { name: deleteAccount }).click();
  // The refused password is still there after the round trip, so neither the refusal nor the tab
  // change empties the field.
  await expect(deletion).toHaveValue(password);

  // Only the password saved earlier in this journey is accepted here, and the deletion cannot be
  // repeated, so it has to stay the last step.
  await deletion.fill(newPassword);
  await (await confirmDeletion()).getByRole('button', { name: deleteAccount }).click();
  await expect(page.getByText(t('delete_account_succeeded'))).toBeVisible();
  // Deleting also logs out: the login button is back, and the pattern below rules out a greeting
  // with whatever name.
  await expect(personalAccount(shown).getByRole('button', { name: t('login') })).toBeVisible();
  await expect(shown.getByRole('heading', { name: new RegExp(t('hello')) })).toHaveCount(0);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'logged out after deletion');
  await screenshotLightAndDark(page, shots, 'deleted');
});
