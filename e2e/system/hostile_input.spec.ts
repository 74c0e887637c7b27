import { type Page } from '@playwright/test';
import { expect, test } from '../support/journey_test';
import { personalAccount } from '../support/account';
import { closeMessageOfTheDay, finishOnboarding } from '../support/first_start';
import {
  hostileHandlerReports,
  hostileTexts,
  hostileTitle,
  ranSomething,
  runnableMarkup,
  serveHostileMessage,
} from '../support/line_messages';
import { ScreenWatch, passScreen, windows } from './support/screen_watch';
import { textsOf } from '../support/texts';

// The identity provider's pages are written by the provider.
const t = textsOf('de');
const accountTitle = t('home_navigator_item_mobility_account_page_title');

// A demo user per window: a replayed code ends the user's logins at the provider.
const users = {
  phone: { userName: 'emil.kraus@example.org', password: 'Umstieg.Drei3', firstName: 'Emil' },
  desktop: { userName: 'sara.lind@example.org', password: 'Fahrplan.Acht8', firstName: 'Sara' },
};

const shown = (page: Page) => page.locator('[data-tab]:not([inert])');

for (const window of windows) {
  test.describe(`as a ${window.name}`, () => {
    // A list is given as [value, options], or it would be read as that pair.
    test.use({ ...window.use, expectedPolicyReports: [hostileHandlerReports, { scope: 'test' }] });

    test('a line message with a script, event handlers and "javascript:" links runs nothing', async ({
      page,
      context,
    }) => {
      test.setTimeout(120_000);
      const shots = `system-hostile-message-${window.name}`;
      const watch = new ScreenWatch(page);
      for (const report of hostileHandlerReports) watch.allowConsole(report);
      await serveHostileMessage(page);
      await page.goto('/');
      await finishOnboarding(page);
      await closeMessageOfTheDay(page);

      await page
        .getByRole('tablist', { name: t('home_bottom_bar_label') })
        .getByRole('tab', { name: t('home_navigator_bottom_item_line_messages_page_title') })
        .click();
      const messages = page.locator('[data-tab="line_messages_page"]');
      await messages
        .getByRole('list', { name: t('home_navigator_item_line_messages_page_title') })
        .getByRole('button', { name: new RegExp(hostileTitle) })
        .first()
        .click();
      const detail = page.locator('[data-route-name="info_center_detail_page"]');
      await expect(detail.getByText(hostileTexts.paragraph)).toBeVisible();
      await passScreen(page, watch, shots, 'hostile_message');

      // What was shown holds no script, no frame and no handler; the links do nothing of theirs.
      const markup = await runnableMarkup(detail);
      expect(markup).toEqual({ scripts: 0, handlers: [], scriptLinks: 0 });
      // From here on no window may open (axe's own blank pages came before).
      const opened: string[] = [];
      context.on('page', (tab) => opened.push(tab.url()));
      await detail.getByText(hostileTexts.hovered).hover();
      await detail.getByText(hostileTexts.scriptLink).click();
      await page.waitForTimeout(500);
      expect(await ranSomething(page)).toEqual([]);
      expect(watch.dialogs).toBe(0);
      expect(opened).toEqual([]);
      await passScreen(page, watch, shots, 'links_refused');
    });

    test('a login return with a wrong state, a wrong verifier or a reused code logs nobody in', async ({
      page,
      request,
    }, testInfo) => {
      test.setTimeout(180_000);
      const user = users[window.name];
      const shots = `system-hostile-login-${window.name}`;
      const session = `hostile-login-${window.name}-${testInfo.testId}-${testInfo.retry}`;
      await page.setExtraHTTPHeaders({ 'x-stand-in-session': session });
      const watch = new ScreenWatch(page);
      // The provider refuses the wrong verifier and the reused code at its token endpoint.
      watch.allow(/\/identity\/Identity\/connect\/token$/);
      // Each login return reloads the app while the start map decodes its stored tiles; a decode
      // cut off by the reload is logged and the tile fetched again.
      watch.allowConsole(/Stored map tile \S+ cannot be decoded/);
      const tokenRequests = async () =>
        (
          (await (await request.get(`/identity/__control/requests?session=${session}`)).json()) as {
            requests: { path: string }[];
          }
        ).requests.filter((r) => r.path === '/Identity/connect/token').length;

      const openAccountPage = async () => {
        await page.goto('/');
        await closeMessageOfTheDay(page);
        await shown(page)
          .getByRole('button', { name: t('menu') })
          .click();
        await page
          .getByRole('dialog', { name: t('sidebar_title') })
          .getByRole('button', { name: accountTitle })
          .click();
        await expect(shown(page).getByRole('heading', { name: accountTitle })).toBeVisible();
      };
      /** Leaves the app for the provider; the "state" this login must come back with. */
      const leaveForLogin = async () => {
        await personalAccount(shown(page))
          .getByRole('button', { name: t('login') })
          .click();
        await expect(page.getByRole('heading', { name: 'Bei deinem Konto anmelden' })).toBeVisible({
          timeout: 15_000,
        });
        return new URL(page.url()).searchParams.get('state') ?? '';
      };
      const fillLogin = async () => {
        await page.getByLabel('E-Mail-Adresse').fill(user.userName);
        await page.getByLabel('Passwort', { exact: true }).fill(user.password);
        await page.getByRole('button', { name: 'Anmelden' }).click();
      };
      /** Logs in at the provider but keeps the browser from going back: the code it got. */
      const codeWithoutReturn = async () => {
        let callback = '';
        const form = /\/identity\/Identity\/connect\/authorize$/;
        await page.route(form, async (route) => {
          if (route.request().method() !== 'POST') return route.continue();
          const answer = await route.fetch({ maxRedirects: 0 });
          callback = answer.headers()['location'] ?? '';
          // No content: the browser stays on the provider's page.
          await route.fulfill({ status: 204 });
        });
        await fillLogin();
        await expect.poll(() => callback).toContain('/login/callback?');
        await page.unroute(form);
        return new URL(callback).searchParams.get('code') ?? '';
      };
      const returnWith = async (code: string, state: string) => {
        const back = new URL('/login/callback', page.url());
        back.searchParams.set('code', code);
        back.searchParams.set('state', state);
        await page.goto(back.href);
        await expect(shown(page).getByText(t('exception_login_failed_title'))).toBeVisible({
          timeout: 15_000,
        });
      };
      const expectNobodyLoggedIn = async (context: string) => {
        await openAccountPage();
        await expect(
          personalAccount(shown(page)).getByRole('button', { name: t('login') }),
        ).toBeVisible({
          timeout: 15_000,
        });
        await expect(
          shown(page).getByRole('heading', { name: new RegExp(t('hello')) }),
        ).toHaveCount(0);
        expect(await ranSomething(page), context).toEqual([]);
        expect(watch.dialogs, context).toBe(0);
      };

      await page.goto('/');
      await finishOnboarding(page);
      await openAccountPage();

      // A code of this login, returned with another "state": refused before any exchange.
      const firstState = await leaveForLogin();
      const firstCode = await codeWithoutReturn();
      await returnWith(firstCode, `${firstState}-forged`);
      await passScreen(page, watch, shots, 'wrong_state');
      expect(await tokenRequests()).toBe(0);
      await expectNobodyLoggedIn('wrong state');

      // The same code returned to a second login: its verifier does not match the code.
      const secondState = await leaveForLogin();
      await returnWith(firstCode, secondState);
      await passScreen(page, watch, shots, 'wrong_verifier');
      expect(await tokenRequests()).toBe(1);
      await expectNobodyLoggedIn('wrong verifier');

      // A real login, then its code once more for a new login: the provider refuses it.
      await leaveForLogin();
      const callback = page.waitForRequest(/\/login\/callback\?/);
      await fillLogin();
      await expect(
        shown(page).getByRole('heading', { name: `${t('hello')} ${user.firstName}!` }),
      ).toBeVisible({
        timeout: 15_000,
      });
      const usedCode = new URL((await callback).url()).searchParams.get('code') ?? '';
      await shown(page)
        .getByRole('button', { name: t('logout') })
        .click();
      await expect(
        personalAccount(shown(page)).getByRole('button', { name: t('login') }),
      ).toBeVisible();
      const thirdState = await leaveForLogin();
      await returnWith(usedCode, thirdState);
      await passScreen(page, watch, shots, 'reused_code');
      expect(await tokenRequests()).toBe(3);
      await expectNobodyLoggedIn('reused code');
      watch.expectClean('the end');
    });
  });
}
