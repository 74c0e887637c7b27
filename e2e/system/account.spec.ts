import { type Page } from '@playwright/test';
import { expect, test } from '../support/journey_test';
import { createHash } from 'node:crypto';
import { messageComesAndGoes, personalAccount } from '../support/account';
import { closeMessageOfTheDay, finishOnboarding } from '../support/first_start';
import { ScreenWatch, passScreen, windows } from './support/screen_watch';
import { textsOf } from '../support/texts';

// The identity provider's pages and the salutations are written by the provider and the form.
const t = textsOf('de');
/**
 * Names both the entry in the menu dialog and the heading of the page it opens.
 */
const accountTitle = t('home_navigator_item_mobility_account_page_title');
/**
 * The account page shows this heading to a logged-in user, so it proves whose login took effect.
 */
const greeting = (firstName: string) => `${t('hello')} ${firstName}!`;
/**
 * The field's accessible name holds the label and the required mark together, and the exact lookup
 * below matches only the two joined by a space.
 */
const phoneLabel = `${t('change_phone')} ${t('required_field')}`;

// Each window logs in as a demo user of its own, so the two runs never change each other's data.
const users = {
  phone: { userName: 'lena.vogt@example.org', password: 'Strassenbahn.9', firstName: 'Lena' },
  desktop: { userName: 'paul.winter@example.org', password: 'Haltestelle.4', firstName: 'Paul' },
};

/**
 * Inert tabs stay in the document, so a search of the whole page could match a control in a tab
 * that is not in use. The locator is resolved anew at each use and follows a change of tab.
 */
const shown = (page: Page) => page.locator('[data-tab]:not([inert])');

/**
 * Needs the menu button within reach, so onboarding and the message of the day must be out of the
 * way. The dialog is searched from the page rather than from the shown tab. Waiting for the
 * heading lets callers use the account page at once.
 */
async function openAccountPage(page: Page): Promise<void> {
  await shown(page)
    .getByRole('button', { name: t('menu') })
    .click();
  await page
    .getByRole('dialog', { name: t('sidebar_title') })
    .getByRole('button', { name: accountTitle })
    .click();
  await expect(shown(page).getByRole('heading', { name: accountTitle })).toBeVisible();
}

/**
 * The control's answer is cast to this shape, not checked. The challenge fields are read from
 * authorize entries and the grant type from token entries.
 */
interface LoggedRequest {
  method: string;
  path: string;
  codeChallengeMethod?: string;
  codeChallenge?: string;
  grantType?: string;
  withCodeVerifier: boolean;
}

for (const window of windows) {
  test.describe(`as a ${window.name}`, () => {
    // Inside the describe block these options apply to this window's test alone.
    test.use(window.use);

    test('the account: a refused identity provider, a wrong password, the login, new personal data, a reload and the logout', async ({
      page,
      request,
    }, testInfo) => {
      // Three minutes for the whole journey; the slower single steps have their own limit of 15
      // seconds.
      test.setTimeout(180_000);
      const user = users[window.name];
      const shots = `system-account-${window.name}`;
      // The retry number gives each attempt its own log: the first run ends in "-0" and its retry
      // in "-1", so requests of a failed attempt do not count in the exact lists below.
      const session = `account-${window.name}-${testInfo.testId}-${testInfo.retry}`;
      // Set before the first navigation, so that the app's first request already carries the
      // session.
      await page.setExtraHTTPHeaders({ 'x-stand-in-session': session });
      // These calls go through the `request` fixture, which does not share the page's extra
      // headers, so the session travels in the body.
      const control = (action: string) =>
        request.post('/identity/__control', { data: { action, session } });
      const logged = async () =>
        (
          (await (await request.get(`/identity/__control/requests?session=${session}`)).json()) as {
            requests: LoggedRequest[];
          }
        ).requests;
      const watch = new ScreenWatch(page);
      // The refused provider and the refused password are this journey's own failures.
      watch.allow(/\/identity\/Identity\/connect\/authorize/);

      await page.goto('/');
      await finishOnboarding(page);
      await closeMessageOfTheDay(page);
      await openAccountPage(page);
      // A locator, not a found element: the same constant finds the login button again after the
      // logout.
      const account = personalAccount(shown(page));
      await passScreen(page, watch, shots, 'logged_out');

      // The identity provider refuses the connection: the app says so and offers a retry.
      await control('refuse');
      await account.getByRole('button', { name: t('login') }).click();
      const retry = shown(page).getByRole('button', { name: t('try_again') });
      await expect(retry).toBeVisible({ timeout: 15_000 });
      // The device is online: the provider, not the network, is out of reach.
      await expect(shown(page).getByText(t('exception_service_unreachable_title'))).toBeVisible();
      await passScreen(page, watch, shots, 'identity_provider_refused');
      // Lifted before the retry is clicked, or the second attempt would be refused like the first.
      await control('allow');
      await retry.click();

      // At the provider's own page, in German; a wrong password is refused there.
      await expect(page.getByRole('heading', { name: 'Bei deinem Konto anmelden' })).toBeVisible({
        timeout: 15_000,
      });
      await page.getByLabel('E-Mail-Adresse').fill(user.userName);
      // Without `exact`, the label would also match any longer label that contains the word.
      await page.getByLabel('Passwort', { exact: true }).fill('Falsch.Passwort1');
      await page.getByRole('button', { name: 'Anmelden' }).click();
      await expect(page.getByRole('alert')).toHaveText(
        'Die E-Mail-Adresse oder das Passwort ist falsch.',
      );
      await passScreen(page, watch, shots, 'wrong_password');

      // Begins listening before the login is sent, because `waitForRequest` sees only requests
      // made after its call. The promise is awaited further down, once the app greets the user.
      const tokenRequest = page.waitForRequest(/\/identity\/Identity\/connect\/token$/);
      // Only the password is entered again; the login relies on the form still holding the address
      // after the refusal.
      await page.getByLabel('Passwort', { exact: true }).fill(user.password);
      await page.getByRole('button', { name: 'Anmelden' }).click();
      await expect(
        shown(page).getByRole('heading', { name: greeting(user.firstName) }),
      ).toBeVisible({
        timeout: 15_000,
      });
      await messageComesAndGoes(page, t('login_succeeded'));
      await passScreen(page, watch, shots, 'logged_in');

      // PKCE with S256: the verifier sent with the code hashes to the challenge of the login.
      const verifier = new URLSearchParams((await tokenRequest).postData() ?? '').get(
        'code_verifier',
      );
      const requests = await logged();
      // Logged paths lack the `/identity` prefix that the page's own URLs have.
      const authorize = requests.filter((r) => r.path === '/Identity/connect/authorize');
      // The app's probe, the form, the wrong and the right password.
      expect(authorize.map((r) => r.method)).toEqual(['GET', 'GET', 'POST', 'POST']);
      // `every` also holds for an empty list; the exact list of methods above rules that out.
      expect(authorize.every((r) => r.codeChallengeMethod === 'S256')).toBe(true);
      // Node's `base64url` digest has no padding, which is the form an S256 challenge takes. The
      // first logged request supplies the challenge, so it must belong to the same login as the
      // token request.
      expect(
        createHash('sha256')
          .update(verifier ?? '')
          .digest('base64url'),
      ).toBe(authorize[0]?.codeChallenge);
      // Comparing the whole list also proves that the code was exchanged exactly once; other
      // fields of the entry are left open.
      expect(requests.filter((r) => r.path === '/Identity/connect/token')).toEqual([
        expect.objectContaining({ grantType: 'authorization_code', withCodeVerifier: true }),
      ]);

      // New personal data (the edition's address form): salutation and phone number.
      await shown(page)
        .getByRole('button', { name: t('change_personal_data') })
        .click();
      await expect(
        shown(page).getByRole('heading', { name: t('change_address_data_title') }),
      ).toBeVisible();
      const phone = window.name === 'phone' ? '0171234567' : '0941987654';
      const phoneField = () => shown(page).getByRole('textbox', { name: phoneLabel, exact: true });
      await shown(page)
        .getByRole('combobox', { name: t('change_salutation'), exact: true })
        .selectOption(window.name === 'phone' ? 'Frau' : 'Herr');
      await phoneField().fill(phone);
      await passScreen(page, watch, shots, 'new_address');
      await shown(page)
        .getByRole('button', { name: t('save_changes') })
        .click();
      // The reload waits for this message, since leaving earlier could cut off the save.
      await expect(page.getByText(t('change_profile_data_save_succeeded'))).toBeVisible();

      // After a reload still logged in, with the new address.
      await page.reload();
      // The message is closed again after a reload, while onboarding is not repeated.
      await closeMessageOfTheDay(page);
      await openAccountPage(page);
      await expect(
        shown(page).getByRole('heading', { name: greeting(user.firstName) }),
      ).toBeVisible({
        timeout: 15_000,
      });
      await shown(page)
        .getByRole('button', { name: t('change_personal_data') })
        .click();
      // The form was opened afresh after the reload, so this number comes from saved data and not
      // from the earlier typing.
      await expect(phoneField()).toHaveValue(phone);
      await passScreen(page, watch, shots, 'address_after_reload');
      await shown(page)
        .getByRole('button', { name: t('back') })
        .click();

      await shown(page)
        .getByRole('button', { name: t('logout') })
        .click();
      await expect(account.getByRole('button', { name: t('login') })).toBeVisible();
      // Matches the greeting word without a first name, so no user may still be greeted. The login
      // button is awaited first, so a page not yet drawn cannot satisfy the count of zero.
      await expect(shown(page).getByRole('heading', { name: new RegExp(t('hello')) })).toHaveCount(
        0,
      );
      await passScreen(page, watch, shots, 'logged_out_again');
      // A second reload shows that the logout lasts, as the first one showed for the login.
      await page.reload();
      await closeMessageOfTheDay(page);
      await openAccountPage(page);
      await expect(
        personalAccount(shown(page)).getByRole('button', { name: t('login') }),
      ).toBeVisible();
      watch.expectClean('the end');
    });
  });
}
