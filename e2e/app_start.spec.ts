/*
 * Plays the start of the app twice in German: once from an untouched browser through splash,
 * onboarding and message of the day to the home page, and once with a failing account service.
 * Both tests read the end of the splash from an `aria-busy` element and find their controls by the
 * translated texts. Whatever observes or alters a step is set up before that step: the console
 * listener, the injected fault, the watch on the message's drawings and the wait for a reload.
 */
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import {
  drawingsBeforeItsText,
  expectAppFont,
  watchMessageOfTheDay,
} from './support/message_of_the_day';
import { textsOf } from './support/texts';

const shots = 'app-start';

test.use({ locale: 'de-DE' });
const t = textsOf('de');

test('a first start fades in the splash, asks for the onboarding once, then opens home', async ({
  page,
}) => {
  // The position is not allowed yet: that is no error, and nothing else of a first start is.
  const consoleErrors: string[] = [];
  // Attached before the first navigation, so errors during loading count too. The list also spans
  // the reload below and is compared only at the end.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto('/');
  const root = page.locator('[aria-busy]').first();
  await expect(root).toHaveAttribute('aria-busy', 'true');
  await page.screenshot({ path: `test-results/${shots}/splash_light.png` });

  const welcome = page.getByRole('heading', { name: t('onboarding_title') });
  await expect(welcome).toBeVisible({ timeout: 10_000 });
  await expect(root).toHaveAttribute('aria-busy', 'false');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'onboarding');
  await screenshotLightAndDark(page, shots, 'onboarding');

  await page.getByRole('button', { name: t('next_onboarding_page') }).click();
  // The watch has to run before the click that ends the onboarding, or the first drawings of the
  // message could be missed. Its result is read once the text is visible.
  const drawings = await watchMessageOfTheDay(page);
  await page.getByRole('button', { name: t('onboarding_letsgo') }).click();
  // The stand-in's message of the day for the app start comes once, over the home page: first
  // drawn with its text in the app's font, at the page's height, never as an empty box.
  const message = page.getByRole('dialog', { name: t('message_of_the_day_title') });
  const frame = message.locator('iframe');
  await expect(frame.contentFrame().getByRole('heading', { name: 'Neuigkeiten' })).toBeVisible({
    timeout: 15_000,
  });
  // Measured after the heading inside the frame is visible, so this is the height with text,
  // against which the earlier drawings are compared.
  const height = await frame.evaluate((element) => element.getBoundingClientRect().height);
  expect(drawingsBeforeItsText(await drawings(), Math.round(height))).toEqual([]);
  await expectAppFont(frame);
  await screenshotLightAndDark(page, shots, 'message_of_the_day');
  await message.getByRole('button', { name: t('close') }).click();
  await expect(message).toHaveCount(0);
  const startTab = page.getByRole('tab', {
    name: t('home_navigator_bottom_item_start_page_title'),
    selected: true,
  });
  await expect(startTab).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'home');
  await screenshotLightAndDark(page, shots, 'home');

  // A reload keeps the browser context and its storage. The home tab is awaited first, because a
  // count of zero for the onboarding heading would also hold on a page that has drawn nothing yet.
  await page.reload();
  await expect(startTab).toBeVisible({ timeout: 10_000 });
  await expect(welcome).toHaveCount(0);
  await expect(page.getByRole('button', { name: t('map_center_own_position') })).toBeVisible();
  expect(consoleErrors, 'console errors of a first start').toEqual([]);
});

test('a failing account service ends the splash with the error and "try again"', async ({
  page,
}) => {
  // An init script runs in every new document before the page's own scripts, so the fault is back
  // after "try again" reloads, and the same error is expected again.
  await page.addInitScript(() => {
    (window as { rovenaStandInFaults?: unknown }).rovenaStandInFaults = {
      accountService: { init: { kind: 'fail', message: 'account service down' } },
    };
  });
  await page.goto('/');
  const heading = page.getByRole('heading', { name: t('startup_failed_title') });
  await expect(heading).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[aria-busy]').first()).toHaveAttribute('aria-busy', 'false');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'failed start-up');
  await screenshotLightAndDark(page, shots, 'start_failed');

  // The wait starts before the click, as a quick load event could otherwise pass unnoticed.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: t('try_again') }).click();
  await reloaded;
  await expect(heading).toBeVisible({ timeout: 10_000 });
});
