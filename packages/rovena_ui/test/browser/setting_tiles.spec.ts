// Every browser test runs on the journeys' pinned clock (e2e/support/journey_test.ts).
import { expect, test } from '../../../../e2e/support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
  waitForRouteIdle,
} from '../../../../e2e/support/browser_checks';

// Drives one settings group by keyboard and pointer, and after the interactions reads the page's
// status line to confirm which setting was reported and with what value.
test('a keyboard user changes a switch, a sub-switch and the slider of a settings group', async ({
  page,
}) => {
  await page.goto('/presentation/');
  const heading = page.getByRole('heading', { name: 'Setting tiles' });
  await heading.scrollIntoViewIfNeeded();
  await waitForRouteIdle(page);
  const group = page.getByRole('region', { name: 'Display' });
  // Matches the status either by its role and accessible name or by the output element's
  // aria-label, so the later text checks accept both forms.
  const last = page
    .getByRole('status', { name: 'Last setting change' })
    .or(page.locator('output[aria-label="Last setting change"]'));

  const live = group.getByRole('switch', { name: /Show vehicles live/ });
  await live.focus();
  await page.keyboard.press('Space');
  await expect(live).not.toBeChecked();
  await expect(last).toHaveText('Show vehicles live = false');

  // One click changes several switches. TallandCar proves that a member switch followed, while the
  // status keeps only the last change reported, mobileCat2Sharing_1006.
  await group.getByRole('button', { name: 'Select all' }).click();
  await expect(group.getByRole('switch', { name: 'TallandCar' })).toBeChecked();
  await expect(last).toHaveText('mobileCat2Sharing_1006 = true');

  // The slider opens when it takes the focus and steps by one division, held at the end.
  const slider = group.getByRole('slider', { name: 'Walking time' });
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', 'Walking time 15 Walking time_measure');
  // End jumps to the maximum, so the extra ArrowRight has nowhere to go and the reported value
  // must still be 30.
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowRight');
  await expect(last).toHaveText('Walking time = 30');

  await expectNoSeriousAxeViolationsInBothThemes(page, 'setting tiles');
  await heading.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await screenshotLightAndDark(page, 'rovena-ui-setting-tiles', 'setting_group');
});
