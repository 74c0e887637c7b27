/*
 * Drives the app's debug tools in a browser, once per window size. It first picks another server
 * and checks that a stop search goes there, then logs in through the identity provider and gathers
 * the password, code, verifier and tokens from the real traffic. Finally it reopens the debug page
 * and searches the displayed log for each of them. The order matters: verbose recording is chosen
 * before the login, so that the later search covers what the login wrote.
 */
import { type Page } from '@playwright/test';
import { expect, test } from '../support/journey_test';
import { personalAccount } from '../support/account';
import { debugHeading, openSideBar, tapRhythm } from '../support/debug_tools';
import { closeMessageOfTheDay, finishOnboarding } from '../support/first_start';
import { ScreenWatch, passScreen, windows } from './support/screen_watch';
import { textsOf } from '../support/texts';

// The debug tools speak English of their own; the identity provider's pages are its own.
const t = textsOf('de');

// Both windows may log in as the same user: this journey changes nothing of the account.
const user = { userName: 'tomas.lehner@example.org', password: 'Busfahrt#42x', firstName: 'Tomas' };

/**
 * Pages of other tabs can be in the document too, marked inert; leaving them out keeps a locator
 * from matching a control of the same name there.
 */
const shown = (page: Page) => page.locator('[data-tab]:not([inert])');

/**
 * Needed twice, since the login leaves the app and comes back by a page load. Returns only once
 * the heading is visible, so callers can use the tools at once.
 */
async function openDebugPage(page: Page): Promise<void> {
  await openSideBar(page);
  await tapRhythm(page);
  await expect(debugHeading(page)).toBeVisible();
}

for (const window of windows) {
  test.describe(`as a ${window.name}`, () => {
    test.use(window.use);

    test('the debug tools: another server, the log after a login holds no secret', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const shots = `system-debug-tools-${window.name}`;
      const watch = new ScreenWatch(page);
      await page.goto('/');
      await finishOnboarding(page);
      await closeMessageOfTheDay(page);

      // The deployment built with the debug tools opens them by the version label's rhythm.
      await openDebugPage(page);
      const tabs = page.getByRole('tablist', { name: 'Debug' });
      await page.getByRole('combobox', { name: 'Record Log Level' }).selectOption('verbose');
      await tabs.getByRole('tab', { name: 'TAVIK' }).click();
      const category1 = page.getByRole('region', { name: 'category1' });
      const nextTile = category1.getByRole('button', { name: /next directory/ });
      await nextTile.click();
      await expect(nextTile).toHaveAttribute('aria-pressed', 'true');
      // Choosing one server must release the other, so both tiles are checked.
      await expect(
        category1.getByRole('button', { name: /^AppConfig - category1/ }),
      ).toHaveAttribute('aria-pressed', 'false');
      await passScreen(page, watch, shots, 'server_switched');

      // The stop finder now asks the chosen server.
      await tabs.getByRole('tab', { name: 'Features' }).click();
      await page.getByRole('switch', { name: 'Fake location' }).check();
      // Registered before the typing, as the request may leave before fill() returns. The pattern
      // fits any server, so a wrong one fails on the path below, not by a timeout.
      const stopFinder = page.waitForRequest(/XML_STOPFINDER_REQUEST/);
      await page.getByRole('textbox', { name: 'Search for location' }).fill('Lindenpark');
      expect(new URL((await stopFinder).url()).pathname).toMatch(/^\/rovena_next\//);
      await expect(
        page
          .getByRole('list', { name: 'Search results' })
          .getByRole('button', { name: 'Lindenpark' })
          .first(),
      ).toBeVisible();

      // A login, whose password, code and tokens the log must not keep.
      await page.getByRole('button', { name: t('back') }).click();
      await page
        .getByRole('dialog', { name: t('sidebar_title') })
        .getByRole('button', { name: t('home_navigator_item_mobility_account_page_title') })
        .click();
      await personalAccount(shown(page))
        .getByRole('button', { name: t('login') })
        .click();
      await page.getByLabel('E-Mail-Adresse').fill(user.userName);
      await page.getByLabel('Passwort', { exact: true }).fill(user.password);
      // Both waits start before the click, because the redirect and the token exchange may be over
      // by the time the greeting shows.
      const callback = page.waitForRequest(/\/login\/callback\?/);
      const exchange = page.waitForResponse(/\/identity\/Identity\/connect\/token$/);
      await page.getByRole('button', { name: 'Anmelden' }).click();
      await expect(
        shown(page).getByRole('heading', { name: `${t('hello')} ${user.firstName}!` }),
      ).toBeVisible({
        timeout: 15_000,
      });
      const code = new URL((await callback).url()).searchParams.get('code');
      const tokenAnswer = await exchange;
      // The verifier travels in the form body of the token request, not in its answer. Without a
      // body this gives null, which the length check below rejects.
      const verifier = new URLSearchParams(tokenAnswer.request().postData() ?? '').get(
        'code_verifier',
      );
      const tokens = (await tokenAnswer.json()) as Record<string, string | undefined>;
      const secrets = {
        password: user.password,
        code,
        verifier,
        accessToken: tokens['access_token'],
        refreshToken: tokens['refresh_token'],
        idToken: tokens['id_token'],
      };
      // A missing or very short value would make the search of the log meaningless, so each needs
      // at least eight characters.
      for (const [name, secret] of Object.entries(secrets)) {
        expect(secret, name).toMatch(/.{8,}/);
      }

      // The log of the page the login came back to, every level shown: none of its secrets.
      await openDebugPage(page);
      await page.getByRole('combobox', { name: 'Display Log Level' }).selectOption('verbose');
      const lines = page.getByRole('list', { name: 'Log lines' }).getByRole('listitem');
      await expect(lines.first()).toBeVisible();
      // Waits until a known entry is listed, so that the search does not pass on a list still
      // filling.
      await expect
        .poll(async () => (await lines.allTextContents()).join('\n'))
        .toContain('remote-config/document.json');
      const log = (await lines.allTextContents()).join('\n');
      for (const [name, secret] of Object.entries(secrets)) {
        // Comparing a boolean keeps the secret itself out of the failure message, which names only
        // its kind.
        expect(log.includes(secret ?? ''), `the log holds the ${name}`).toBe(false);
      }
      await passScreen(page, watch, shots, 'log_after_login');
    });
  });
}
