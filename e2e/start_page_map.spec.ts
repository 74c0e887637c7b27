import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { dragPlaceToMiddle } from './support/map_gestures';
import { textsOf } from './support/texts';

test.use({ locale: 'de-DE' });
const t = textsOf('de');

test('start map: zoomed in by keyboard, the map asks for the stops around the view once per level and shows them', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const coordRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('XML_COORD_REQUEST')) coordRequests.push(request.url());
  });
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);

  const shown = page.locator('[data-tab]:not([inert])');
  const map = shown.getByRole('region', { name: t('map_view_label') });
  await expect(map).toBeVisible();
  // The attribution is the map document's own.
  await expect(shown.getByText('Kartendaten © Verkehrsverbund Rovena')).toBeVisible();
  // At the first zoom level no stops are shown, so nothing is asked.
  await page.waitForTimeout(300);
  expect(coordRequests).toHaveLength(0);

  // Into Kestrau, brought to the middle first.
  await dragPlaceToMiddle(page, map);
  await page.waitForTimeout(300);
  coordRequests.length = 0;
  await map.focus();
  const answer = page.waitForResponse((response) => response.url().includes('XML_COORD_REQUEST'));
  for (let level = 0; level < 6; level++) {
    await page.keyboard.press('+');
    await page.waitForTimeout(450);
  }
  const body = await (await answer).text();
  expect(body).toContain('"type":"stop"');
  // One request per whole zoom level from the stops' level 14 on (14, 15, 16), none at rest.
  await expect.poll(() => coordRequests.length).toBe(3);
  await page.waitForTimeout(500);
  expect(coordRequests).toHaveLength(3);

  await expectNoSeriousAxeViolationsInBothThemes(page, 'start-map-stops');
  await screenshotLightAndDark(page, 'start-page', 'map-stops');
});
