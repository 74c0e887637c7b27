/*
 * Covers the mobility account from its page in the app: login at the identity provider, logout,
 * registration in a frame, a callback no login asked for, a return by the browser's back button,
 * and an account service that cannot be reached. Each test starts the app anew and opens the
 * account page from the side bar. The login leaves the app's page altogether and comes back
 * through a callback address, so much of what is checked is the state the app finds again
 * afterwards: who is logged in, which page shows and which address remains.
 */
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { personalAccount } from './support/account';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { textsOf } from './support/texts';

const shots = 'mobility-account';

test.use({ locale: 'de-DE' });
// The identity provider's pages come from the stand-in, with texts of their own.
const t = textsOf('de');
const accountTitle = t('home_navigator_item_mobility_account_page_title');
/**
 * Appears just while the demo user is logged in, so the tests use this heading as the sign of a
 * login: visible after it, gone after the logout.
 */
const greeting = `${t('hello')} Jana!`;

test('a passenger logs in from the account page at the identity provider, out again, and opens the registration', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);

  // Looked up afresh at each use, so it still works after the browser has gone to the identity
  // provider and back.
  const shown = page.locator('[data-tab]:not([inert])');
  await shown.getByRole('button', { name: t('menu') }).click();
  await page
    .getByRole('dialog', { name: t('sidebar_title') })
    .getByRole('button', { name: accountTitle })
    .click();
  await expect(shown.getByRole('heading', { name: accountTitle })).toBeVisible();
  await expect(
    shown.getByText(t('exception_not_logged_in_title'), { exact: false }).first(),
  ).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'logged out');
  await screenshotLightAndDark(page, shots, 'logged_out');

  // The login leaves the app for the identity provider's own page.
  await personalAccount(shown)
    .getByRole('button', { name: t('login') })
    .click();
  await expect(page.getByRole('heading', { name: 'Bei deinem Konto anmelden' })).toBeVisible();
  // Read once the provider's heading is visible, so the address is the one the login led to. Its
  // parameters show that the app asked for a PKCE login and passed on its own language.
  const authorize = new URL(page.url());
  expect(authorize.pathname).toBe('/identity/Identity/connect/authorize');
  expect(authorize.searchParams.get('code_challenge_method')).toBe('S256');
  expect(authorize.searchParams.get('language')).toBe('de');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'identity provider');
  await screenshotLightAndDark(page, shots, 'identity_provider');

  // From here on the labels are the provider's own German texts, written out because the app's
  // text table does not supply them.
  await page.getByLabel('E-Mail-Adresse').fill('jana.berger@example.org');
  await page.getByLabel('Passwort', { exact: true }).fill('Rovena.2026!');
  await page.getByRole('button', { name: 'Anmelden' }).click();

  // Back in the app, on the page the login started from, greeted by first name.
  await expect(page.getByText(t('login_succeeded'))).toBeVisible({ timeout: 15_000 });
  await expect(shown.getByRole('heading', { name: greeting })).toBeVisible();
  await expect(
    shown.getByText(`${t('login_with').toLowerCase()} jana.berger@example.org`),
  ).toBeVisible();
  // The callback address was set back, so that a reload replays nothing.
  expect(new URL(page.url()).pathname).toBe('/');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'logged in');
  await screenshotLightAndDark(page, shots, 'logged_in');

  await shown.getByRole('button', { name: t('logout') }).click();
  // Waiting for the greeting to go makes sure the logout has taken effect before the logged-out
  // buttons are checked.
  await expect(shown.getByRole('heading', { name: greeting })).toHaveCount(0);
  await expect(personalAccount(shown).getByRole('button', { name: t('login') })).toBeVisible();
  await expect(personalAccount(shown).getByRole('button', { name: t('register') })).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'logged out again');
  await screenshotLightAndDark(page, shots, 'logged_out_again');

  // The registration stays in the app; its links open in a new tab.
  await personalAccount(shown)
    .getByRole('button', { name: t('register') })
    .click();
  await expect(shown.getByRole('heading', { name: t('registration') })).toBeVisible();
  // The registration is a document of its own inside the app's page, so its elements can be found
  // only through the frame, here chosen by its title.
  const registration = shown.frameLocator(`iframe[title="${t('registration')}"]`);
  await expect(registration.getByRole('heading', { name: 'Create an account' })).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'registration');
  await screenshotLightAndDark(page, shots, 'registration');
  // Waiting begins before the click, so that a tab that opens at once is not missed.
  const popup = page.waitForEvent('popup');
  await registration.getByRole('link', { name: 'Read the terms of use' }).click();
  await expect((await popup).getByRole('heading', { name: 'Terms of use' })).toBeVisible();
  // The link left the frame alone: the form is still there, and the app's address has not changed
  // either.
  await expect(registration.getByRole('heading', { name: 'Create an account' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // A callback link that no login of this tab started logs nobody in; back leaves the page.
  await page.goto('/login/callback?code=forged&state=forged');
  // The page load above started the app again at the callback address, without a login under way
  // that could match the state it carries.
  const failed = page.locator('[data-tab]:not([inert])');
  await expect(failed.getByText(t('exception_login_failed_title'))).toBeVisible({
    timeout: 15_000,
  });
  // A refused callback is cleared from the address as well, so a reload does not bring the failure
  // up again.
  expect(new URL(page.url()).pathname).toBe('/');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'refused login');
  await screenshotLightAndDark(page, shots, 'refused_login');
  await failed.getByRole('button', { name: t('back') }).click();
  await expect(failed.getByText(t('exception_login_failed_title'))).toHaveCount(0);
});

test('back from the identity provider by the browser, the account page shows again as it was', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  const shown = page.locator('[data-tab]:not([inert])');
  await shown.getByRole('button', { name: t('menu') }).click();
  await page
    .getByRole('dialog', { name: t('sidebar_title') })
    .getByRole('button', { name: accountTitle })
    .click();
  await expect(shown.getByRole('heading', { name: accountTitle })).toBeVisible();

  // The way to the provider's page is held, so that the app stays as it was when it left; a
  // browser restores that very page from its back-forward cache when the user comes back.
  let left = false;
  await page.route('**/identity/Identity/connect/authorize**', (route) => {
    // Only the navigation itself is held; other requests to the same address go through as usual.
    if (route.request().resourceType() !== 'document') return route.continue();
    // Tells the test that the browser really set out for the provider. The flag lives in the
    // test's process, so it can be polled without asking the page.
    left = true;
    // Status 204 has no content to show, so the browser stays on the page it has: the app keeps
    // running in the state it had when it tried to leave.
    return route.fulfill({ status: 204 });
  });
  await personalAccount(shown)
    .getByRole('button', { name: t('login') })
    .click();
  await expect.poll(() => left).toBe(true);
  // While the app is leaving, the account page gives way to something else. Checking this first
  // gives the later check its meaning, since the heading has to come back and not merely have
  // stayed.
  await expect(shown.getByRole('heading', { name: accountTitle })).toHaveCount(0);
  // The event a browser sends when it shows a page again; persisted set to true says that it came
  // from the back-forward cache with its scripts and state intact. It is sent by hand because the
  // page was never really left.
  await page.evaluate(() =>
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })),
  );

  // Nothing waits any more: the account page is there, still logged out.
  await expect(shown.getByRole('heading', { name: accountTitle })).toBeVisible();
  await expect(personalAccount(shown).getByRole('button', { name: t('login') })).toBeVisible();
  // A waiting indicator left over from the interrupted login would be found here.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'back from the identity provider');
  await screenshotLightAndDark(page, shots, 'back_from_identity_provider');
});

test('with the account service out of reach, the account page says so and tries again', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  const shown = page.locator('[data-tab]:not([inert])');
  // Used twice, after the first start and after the reload, as the app does not come back to the
  // account page by itself.
  const openAccount = async () => {
    await shown.getByRole('button', { name: t('menu') }).click();
    await page
      .getByRole('dialog', { name: t('sidebar_title') })
      .getByRole('button', { name: accountTitle })
      .click();
    await expect(shown.getByRole('heading', { name: accountTitle })).toBeVisible();
  };
  await openAccount();
  await personalAccount(shown)
    .getByRole('button', { name: t('login') })
    .click();
  await page.getByLabel('E-Mail-Adresse').fill('jana.berger@example.org');
  await page.getByLabel('Passwort', { exact: true }).fill('Rovena.2026!');
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(shown.getByRole('heading', { name: greeting })).toBeVisible({
    timeout: 15_000,
  });

  // Started again while the account service cannot be reached.
  await page.route('**/identity/account/session/token', (route) =>
    route.abort('connectionrefused'),
  );
  // The reload discards what the running app held in memory, so it has to ask the account service
  // again, and the route above now breaks that request off as a refused connection.
  await page.reload();
  await openAccount();
  const account = personalAccount(shown);
  await expect(account.getByText(t('exception_account_unreachable_title'))).toBeVisible({
    timeout: 15_000,
  });
  // No answer is not the same as being logged out: the page must not offer a login while it cannot
  // tell.
  await expect(account.getByRole('button', { name: t('login') })).toHaveCount(0);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'account out of reach');
  await screenshotLightAndDark(page, shots, 'account_out_of_reach');

  // Reachable again: "try again" finds the login as it was.
  await page.unroute('**/identity/account/session/token');
  // Comes after the route is removed, or this attempt would be broken off too. The greeting then
  // returns without the password being entered again, so the failed request has not ended the
  // login.
  await account.getByRole('button', { name: t('try_again') }).click();
  await expect(shown.getByRole('heading', { name: greeting })).toBeVisible({
    timeout: 15_000,
  });
});
