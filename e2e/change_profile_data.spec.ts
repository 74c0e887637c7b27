import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { personalAccount } from './support/account';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';

const shots = 'change-profile-data';
// A demo user of its own: this journey changes its password and deletes its account.
const userName = 'mira.hoffmann@example.org';
const password = 'Linie.Sieben7';
const newPassword = 'Neues.Passwort7';

test.use({ locale: 'de-DE' });

/** A mandatory field, by its name as assistive technology reads it. */
function field(scope: Locator, label: string, role: 'textbox' | 'combobox' = 'textbox'): Locator {
  return scope.getByRole(role, { name: `${label} Pflichtfeld`, exact: true });
}

async function logIn(page: Page, shown: Locator): Promise<void> {
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  await shown.getByRole('button', { name: 'Menü öffnen' }).click();
  await page
    .getByRole('dialog', { name: 'Menü' })
    .getByRole('button', { name: 'Mein Konto' })
    .click();
  await personalAccount(shown).getByRole('button', { name: 'Anmelden' }).click();
  await page.getByLabel('E-Mail-Adresse').fill(userName);
  await page.getByLabel('Passwort', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(shown.getByRole('heading', { name: 'Hallo Mira!' })).toBeVisible({
    timeout: 15_000,
  });
}

test('a passenger changes the password and the personal data, then deletes the account', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const shown = page.locator('[data-tab]:not([inert])');
  await logIn(page, shown);

  // The password tab comes first; a wrong current password is named under its field.
  await shown.getByRole('button', { name: 'Zugangsdaten ändern' }).click();
  await expect(shown.getByRole('heading', { name: 'Zugangsdaten ändern' })).toBeVisible();
  await expect(shown.getByRole('tab', { name: 'Passwort' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const current = field(shown, 'Aktuelles Passwort');
  const next = field(shown, 'Neues Passwort');
  const repeat = field(shown, 'Neues Passwort wiederholen');
  await expect(current).toHaveAttribute('type', 'password');
  await expect(current).toHaveAttribute('autocomplete', 'current-password');
  await expect(next).toHaveAttribute('autocomplete', 'new-password');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'password tab');
  await screenshotLightAndDark(page, shots, 'password_tab');

  await current.fill('Falsch.Passwort1');
  await next.fill(newPassword);
  await repeat.fill(newPassword);
  const save = shown.getByRole('button', { name: 'Änderungen speichern' });
  await save.click();
  await expect(current).toHaveAccessibleDescription('Das Passwort ist nicht korrekt.');
  await expect(page.getByText('Deine Änderungen konnten nicht gespeichert werden.')).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'wrong current password');
  await screenshotLightAndDark(page, shots, 'wrong_current_password');

  // Seven letters and a digit break the rules before anything is sent; a breached one is
  // refused by the service; both show the rules under the new password.
  await current.fill(password);
  for (const weak of ['abcdefg1', 'Password1!']) {
    await next.fill(weak);
    await repeat.fill(weak);
    await save.click();
    await expect(shown.getByText('Dein Passwort muss Folgendes enthalten:')).toBeVisible();
    await expect(current).not.toHaveAttribute('aria-invalid', 'true');
  }
  await expect(next).toHaveAttribute('aria-invalid', 'true');
  await screenshotLightAndDark(page, shots, 'weak_new_password');

  // The eye shows the typed text for sight only; the input stays a password input.
  await shown.getByRole('button', { name: 'Passwort anzeigen' }).nth(1).click();
  await expect(next).toHaveAttribute('type', 'password');
  await expect(shown.getByText('Password1!', { exact: true })).toBeVisible();

  await next.fill(newPassword);
  await repeat.fill(newPassword);
  await save.click();
  await expect(page.getByText('Deine Änderungen wurden gespeichert.')).toBeVisible();
  for (const input of [current, next, repeat]) await expect(input).toHaveValue('');

  // The personal data: names and phone are required, the salutation is not; saved as typed.
  await shown.getByRole('button', { name: 'Zurück' }).click();
  await expect(shown.getByRole('heading', { name: 'Zugangsdaten ändern' })).toHaveCount(0);
  await shown.getByRole('button', { name: 'Persönliche Daten ändern' }).click();
  await expect(shown.getByRole('heading', { name: 'Persönliche Daten ändern' })).toBeVisible();
  const firstName = field(shown, 'Vorname');
  const number = field(shown, 'Rufnummer');
  await firstName.fill('');
  await number.fill('');
  await shown.getByRole('button', { name: 'Änderungen speichern' }).click();
  await expect(firstName).toHaveAccessibleDescription('Bitte fülle dieses Feld aus.');
  await expect(number).toHaveAccessibleDescription('Bitte fülle dieses Feld aus.');
  const salutation = shown.getByRole('combobox', { name: 'Anrede', exact: true });
  await expect(salutation).not.toHaveAccessibleDescription('Bitte fülle dieses Feld aus.');
  await firstName.fill('Mira Sophie');
  await expect(field(shown, 'Vorwahl', 'combobox')).toHaveValue(/.+/);
  await number.fill('0171-234 567');
  await expect(number).toHaveValue('0171234567');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'personal data');
  await screenshotLightAndDark(page, shots, 'personal_data');
  await shown.getByRole('button', { name: 'Änderungen speichern' }).click();
  await expect(page.getByText('Deine Änderungen wurden gespeichert.')).toBeVisible();
  await shown.getByRole('button', { name: 'Zurück' }).click();
  await expect(shown.getByRole('heading', { name: 'Persönliche Daten ändern' })).toHaveCount(0);
  await expect(shown.getByRole('heading', { name: 'Hallo Mira Sophie!' })).toBeVisible();

  // The delete tab refuses a wrong password under its field and keeps the account.
  await shown.getByRole('button', { name: 'Zugangsdaten ändern' }).click();
  await shown.getByRole('tab', { name: 'Konto löschen' }).click();
  const deletion = field(shown, 'Aktuelles Passwort');
  await deletion.fill(password);
  const confirmDeletion = async () => {
    await shown.getByRole('button', { name: 'Konto löschen' }).click();
    const sheet = page.getByRole('dialog', { name: 'Konto löschen' });
    await expect(sheet.getByText('Möchtest du dein Konto wirklich löschen?')).toBeVisible();
    return sheet;
  };
  const sheet = await confirmDeletion();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'deletion question');
  await screenshotLightAndDark(page, shots, 'deletion_question');
  await sheet.getByRole('button', { name: 'Konto löschen' }).click();
  await expect(deletion).toHaveAccessibleDescription('Das Passwort ist nicht korrekt.');
  await expect(page.getByText('Dein Konto konnte nicht gelöscht werden.')).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'deletion refused');
  await screenshotLightAndDark(page, shots, 'deletion_refused');

  // Typed text survives a tab change.
  await shown.getByRole('tab', { name: 'Passwort' }).click();
  await shown.getByRole('tab', { name: 'Konto löschen' }).click();
  await expect(deletion).toHaveValue(password);

  await deletion.fill(newPassword);
  await (await confirmDeletion()).getByRole('button', { name: 'Konto löschen' }).click();
  await expect(page.getByText('Dein Konto wurde gelöscht.')).toBeVisible();
  await expect(personalAccount(shown).getByRole('button', { name: 'Anmelden' })).toBeVisible();
  await expect(shown.getByRole('heading', { name: /Hallo/ })).toHaveCount(0);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'logged out after deletion');
  await screenshotLightAndDark(page, shots, 'deleted');
});
