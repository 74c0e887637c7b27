import { screenshotLightAndDark } from '../support/browser_checks';
import { expect, test } from './support/newcomer';
import { messageOfTheDayComes } from '../support/first_start';
import { textsUnderPictures } from '../support/windows';

test('a fresh profile sees the splash, passes the onboarding to home, and a reload goes straight home', async ({
  page,
  t,
  screens,
  phone,
  lang,
}) => {
  await page.goto('/');
  await expect(page.locator('[aria-busy]').first()).toHaveAttribute('aria-busy', 'true');

  const welcome = page.getByRole('heading', { name: t('onboarding_welcome_title') });
  await expect(welcome).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await screens.pass('welcome');

  await page.getByRole('button', { name: t('forward_semantics') }).click();
  const letsGo = page.getByRole('button', { name: t('onboarding_letsgo') });
  await expect(letsGo).toBeVisible();
  await screens.pass('opt_in');
  await (phone ? letsGo.tap() : letsGo.click());

  // The message of the day for the app start may come over the home page.
  const message = page.getByRole('dialog', { name: t('message_of_the_day_title') });
  const home = page.getByRole('tablist', { name: t('home_bottom_bar_label') });
  await expect(message.or(home).first()).toBeVisible({ timeout: 15_000 });
  if (await messageOfTheDayComes(message)) {
    await screens.pass('message_of_the_day');
    await message.getByRole('button', { name: t('close') }).click();
    await expect(message).toHaveCount(0);
  }
  await expect(home).toBeVisible();
  await screens.pass('home');
  await expect.poll(() => home.evaluate((bar) => bar.getBoundingClientRect().height)).toBe(56);
  if (phone) {
    // At 320 px wide and 200 % text every label of the bottom bar shows whole: labels wrap
    // between words and the bar grows, a word wider than its tab shrinks.
    const origin = page.getByRole('button', { name: t('plan_trip_input_origin') });
    const originHeight = () => origin.evaluate((field) => field.getBoundingClientRect().height);
    const heightAtNormalText = await originHeight();
    const viewport = page.viewportSize()!;
    await page.setViewportSize({ width: 320, height: viewport.height });
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    const cut = () =>
      home.evaluate((bar) =>
        [...bar.querySelectorAll('[role="tab"] span')]
          .filter((span) => span.childElementCount === 0 && span.textContent)
          .filter(
            (label) =>
              label.scrollWidth > label.clientWidth + 0.5 ||
              label.scrollHeight > label.clientHeight + 0.5,
          )
          .map((label) => label.textContent),
      );
    await expect.poll(cut).toEqual([]);
    expect(await home.evaluate((bar) => bar.getBoundingClientRect().height)).toBeGreaterThan(56);
    // The start page's origin field asks its whole question: it wraps, and the field grows.
    expect(
      await origin.evaluate(
        (field) =>
          field.scrollWidth > field.clientWidth + 0.5 ||
          field.scrollHeight > field.clientHeight + 0.5,
      ),
    ).toBe(false);
    expect(await originHeight()).toBeGreaterThan(heightAtNormalText);
    // Its arrow keeps beside the first line, in the room the hint's leading spaces leave.
    expect(await textsUnderPictures(origin.locator('xpath=../..'))).toEqual([]);
    // The collapsed panel grows with it, so that nothing lies over the field's last line.
    await expect
      .poll(() =>
        origin.evaluate((field) => {
          const box = field.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.bottom - 4);
          return hit !== null && field.contains(hit);
        }),
      )
      .toBe(true);
    // The map's controls ride on the grown panel's top edge instead of lying over it.
    const panelTop = await page
      .getByRole('region', { name: t('start_panel_label') })
      .evaluate((panel) => panel.getBoundingClientRect().top);
    const controlsBottom = await page
      .locator('[class*="_stickyHeader_"]')
      .evaluate((controls) => controls.getBoundingClientRect().bottom);
    expect(Math.abs(controlsBottom - panelTop)).toBeLessThan(8);
    await screenshotLightAndDark(page, 'newcomer/first_start-200-percent', lang);
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
    await page.setViewportSize(viewport);
    expect(await originHeight()).toBe(heightAtNormalText);
  }

  await page.reload();
  await expect(home).toBeVisible({ timeout: 15_000 });
  await expect(welcome).toHaveCount(0);
  // The message of the day was seen already.
  await expect(message).toHaveCount(0);
});
