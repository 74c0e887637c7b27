import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/journey_test';
import { expectReflowAt320WithDoubleText } from '../newcomer/support/newcomer';
import { closeMessageOfTheDay, finishOnboarding } from '../support/first_start';
import { tripLink } from '../support/links';
import { dragMap, onPage, pinchOut } from '../support/map_gestures';
import { type MapMarker, mapMarkers } from '../support/map_markers';
import { textsOf } from '../support/texts';
import { ScreenWatch, passScreen, windows } from './support/screen_watch';

// The passenger stands a few steps north of the market square: its stop, charging station and
// sharing stations lie around the first view, and trams pass it.
const nearTheMarket = { latitude: 48.1506, longitude: 12.3503 };
// Later they walk over to the shopping centre in the west, a point of interest by a stop.
const byTheShoppingCentre = { latitude: 48.14162, longitude: 12.34054 };

// A Monday morning, for the journey's browser and for its requests to the stand-ins: trams run
// past the market whenever the journey runs, even on a Sunday night.
const mondayMorning = new Date('2026-12-28T07:30:00Z');

const t = textsOf('de');
const marketStop = 'Kestrau, Marktplatz';
const marketCharging = 'Ladestation Kestrau Marktplatz';

const shown = (page: Page) => page.locator('[data-tab]:not([inert])');
const theMap = (page: Page) => shown(page).getByRole('region', { name: t('map_view_label') });

/** The markers once the map has come to rest: two readings 300 ms apart agree. */
async function settledMarkers(page: Page): Promise<MapMarker[]> {
  let last = '';
  for (let reading = 0; reading < 40; reading++) {
    const now = await mapMarkers(page);
    const text = JSON.stringify(now);
    if (now.length > 0 && text === last) return now;
    last = text;
    await page.waitForTimeout(300);
  }
  return mapMarkers(page);
}

/** A named marker of the map at rest; the layers may be rebuilt by a new answer meanwhile. */
async function marker(page: Page, name: string): Promise<MapMarker> {
  let found: MapMarker | undefined;
  await expect
    .poll(
      async () => {
        found = (await settledMarkers(page)).find((m) => m.name === name);
        return found !== undefined;
      },
      { message: `marker "${name}"`, timeout: 10_000 },
    )
    .toBe(true);
  return found!;
}

/** The pixels between two named markers: grows and shrinks with the zoom. */
async function spacing(page: Page, a: string, b: string): Promise<number> {
  const [first, second] = [await marker(page, a), await marker(page, b)];
  return Math.hypot(first.x - second.x, first.y - second.y);
}

/** Distinct colours on the map's tile canvas: a blank or one-coloured map has one or two. */
function tileColours(map: Locator): Promise<number> {
  return map.evaluate((element) => {
    const canvas = element.querySelector('canvas');
    const context = canvas?.getContext('2d');
    if (!canvas || !context || canvas.width === 0) return 0;
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const colours = new Set<number>();
    for (let i = 0; i < pixels.length; i += 4 * 101) {
      if (pixels[i + 3] === 0) continue;
      colours.add((pixels[i]! << 16) | (pixels[i + 1]! << 8) | pixels[i + 2]!);
    }
    return colours.size;
  });
}

/** The live-vehicle requests of this journey the stand-in has received. */
async function vehicleRequests(request: APIRequestContext, client: string): Promise<number> {
  const answer = await request.get(
    `/rovena_ios/__control/requests?endpoint=VMI&client=${encodeURIComponent(client)}`,
  );
  return ((await answer.json()) as { requests: unknown[] }).requests.length;
}

/**
 * Headless windows are never hidden, so the app is told as a browser tells it when its tab goes
 * to the background or comes back.
 */
async function setAppHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The first start up to the start page's map, its tiles drawn and its first stops asked. */
async function openStartMap(page: Page): Promise<{ map: Locator; tiles: string[] }> {
  const tiles: string[] = [];
  page.on('response', (response) => {
    if (
      response.url().includes('/map-tiles/street/') &&
      response.status() === 200 &&
      response.headers()['content-type'] === 'image/png'
    )
      tiles.push(response.url());
  });
  const stops = page.waitForResponse((r) => r.url().includes('XML_COORD_REQUEST'), {
    timeout: 30_000,
  });
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  const map = theMap(page);
  await expect(map).toBeVisible();
  await expect(shown(page).getByText('Kartendaten © Verkehrsverbund Rovena')).toBeVisible();
  // The map centres on the passenger, close enough for the stops around them.
  await stops;
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  await expect.poll(() => tileColours(map), { timeout: 15_000 }).toBeGreaterThan(20);
  return { map, tiles };
}

async function openMapSettings(page: Page): Promise<Locator> {
  await shown(page)
    .getByRole('button', { name: t('map_settings') })
    .click();
  const sheet = page.getByRole('dialog', { name: t('map_settings') });
  await expect(sheet).toBeVisible();
  return sheet;
}

async function pressTimes(page: Page, key: string, times: number): Promise<void> {
  for (let time = 0; time < times; time++) {
    await page.keyboard.press(key);
    await page.waitForTimeout(500);
  }
}

for (const window of windows) {
  test.describe(`as a ${window.name}`, () => {
    test.use({ ...window.use, geolocation: nearTheMarket, journeyMoment: mondayMorning });
    const touch = window.name === 'phone';

    test('the map: tiles, pan, pinch and keys; what lies around the view; a stop and its departures; live vehicles that pause; a trip on the map', async ({
      page,
      request,
      standInClient,
    }) => {
      test.setTimeout(240_000);
      await mapJourney(page, request, standInClient.name, touch, `system-map-${window.name}`);
    });
  });
}

async function mapJourney(
  page: Page,
  request: APIRequestContext,
  client: string,
  touch: boolean,
  shots: string,
): Promise<void> {
  const watch = new ScreenWatch(page);
  const { map } = await openStartMap(page);
  await passScreen(page, watch, shots, 'start_map');

  // What lies around the view: the stop, its charging station and the sharing stations.
  const around = await settledMarkers(page);
  const kinds = new Set(around.map((m) => m.type));
  expect([...kinds]).toEqual(expect.arrayContaining(['stop', 'parking', 'sharingProvider']));
  expect(around.map((m) => m.name)).toEqual(
    expect.arrayContaining([marketStop, marketCharging, 'KestrauRad Marktplatz']),
  );

  // Live vehicles and points of interest are switched on in the map settings.
  const sheet = await openMapSettings(page);
  await sheet.getByRole('switch', { name: t('showVehiclePositions') }).click();
  await expect(sheet.getByRole('switch', { name: t('showVehiclePositions') })).toBeChecked();
  const places = sheet.getByRole('switch', { name: t('showPOIs') });
  await places.scrollIntoViewIfNeeded();
  await places.click();
  await expect(places).toBeChecked();
  await passScreen(page, watch, shots, 'map_settings');
  await sheet.getByRole('button', { name: t('close') }).click();
  await expect(sheet).toBeHidden();

  // Keyboard zoom: "+" doubles the spacing of two markers, "−" halves it again.
  const spaced = await spacing(page, marketStop, marketCharging);
  await map.focus();
  await pressTimes(page, '+', 1);
  expect((await spacing(page, marketStop, marketCharging)) / spaced).toBeCloseTo(2, 1);
  await pressTimes(page, '-', 1);
  expect((await spacing(page, marketStop, marketCharging)) / spaced).toBeCloseTo(1, 1);
  // An arrow moves the view 100 px: the markers move the other way.
  const beforeArrow = await marker(page, marketStop);
  await pressTimes(page, 'ArrowRight', 1);
  expect(beforeArrow.x - (await marker(page, marketStop)).x).toBeCloseTo(100, -1);

  // A drag takes the map along.
  const beforeDrag = await marker(page, marketStop);
  const box = (await map.boundingBox())!;
  await dragMap(
    page,
    { x: box.x + box.width / 2, y: box.y + box.height * 0.3 },
    { x: -60, y: -80 },
    touch,
  );
  const afterDrag = await marker(page, marketStop);
  expect(afterDrag.x - beforeDrag.x).toBeLessThan(-40);
  expect(afterDrag.y - beforeDrag.y).toBeLessThan(-55);

  // A pinch (two fingers, or the trackpad) zooms in; "−" brings the level back.
  const beforePinch = await spacing(page, marketStop, marketCharging);
  const [stopNow, chargingNow] = [
    await marker(page, marketStop),
    await marker(page, marketCharging),
  ];
  // About the middle of the two, so that both stay in view.
  await pinchOut(
    page,
    await onPage(map, {
      x: (stopNow.x + chargingNow.x) / 2,
      y: (stopNow.y + chargingNow.y) / 2,
    }),
    touch,
  );
  expect((await spacing(page, marketStop, marketCharging)) / beforePinch).toBeGreaterThan(1.4);
  await map.focus();
  await pressTimes(page, '-', 1);

  // Live vehicles move: one vehicle read at two polls stands elsewhere. They show from level
  // 15 on; one level out, the trams through the market are in view.
  await pressTimes(page, '-', 1);
  // Asked anew after each move of the view, then every 10 s.
  await expect.poll(() => vehicleRequests(request, client), { timeout: 20_000 }).toBeGreaterThan(0);
  await expect
    .poll(async () => (await mapMarkers(page)).filter((m) => m.type === 'vehicle').length, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  const first = (await settledMarkers(page)).filter((m) => m.type === 'vehicle');
  await passScreen(page, watch, shots, 'live_vehicles');
  const polls = await vehicleRequests(request, client);
  await expect
    .poll(() => vehicleRequests(request, client), { timeout: 20_000 })
    .toBeGreaterThan(polls);
  await expect
    .poll(
      async () => {
        const now = (await mapMarkers(page)).filter((m) => m.type === 'vehicle');
        return first.some((before) =>
          now.some(
            (after) =>
              after.name === before.name && Math.hypot(after.x - before.x, after.y - before.y) > 1,
          ),
        );
      },
      { timeout: 15_000 },
    )
    .toBe(true);

  // Leaving the map page stops the polling: nothing new while another tab is shown.
  const tabs = page.getByRole('tablist', { name: t('home_bottom_bar_label') });
  await tabs
    .getByRole('tab', { name: t('home_navigator_bottom_item_line_messages_page_title') })
    .click();
  const whileAway = await vehicleRequests(request, client);
  await page.waitForTimeout(12_000);
  expect(await vehicleRequests(request, client)).toBe(whileAway);
  await tabs.getByRole('tab', { name: t('home_navigator_bottom_item_start_page_title') }).click();
  await expect
    .poll(() => vehicleRequests(request, client), { timeout: 5_000 })
    .toBeGreaterThan(whileAway);
  // So does hiding the app's tab, until it is shown again.
  await setAppHidden(page, true);
  const whileHidden = await vehicleRequests(request, client);
  await page.waitForTimeout(12_000);
  expect(await vehicleRequests(request, client)).toBe(whileHidden);
  await setAppHidden(page, false);
  await expect
    .poll(() => vehicleRequests(request, client), { timeout: 5_000 })
    .toBeGreaterThan(whileHidden);

  // A stop's panel: back at the passenger's place and one level closer, a tap on the market's
  // stop opens it with its departures.
  const centre = shown(page).getByRole('button', { name: t('map_center_own_position') });
  await centre.click();
  await expect(centre).toBeFocused();
  await page.waitForTimeout(1_000);
  await map.focus();
  await pressTimes(page, '+', 1);
  const stop = await marker(page, marketStop);
  const point = await onPage(map, stop);
  if (touch) await page.touchscreen.tap(point.x, point.y);
  else await page.mouse.click(point.x, point.y);
  const panel = page.getByRole('region', { name: t('map_panel_location') });
  // A tram passing the stop just then makes the tap a choice of the two.
  const choice = page.getByRole('dialog', { name: t('selection') });
  await expect(panel.or(choice)).toBeVisible();
  if (await choice.isVisible())
    await choice
      .getByRole('button', { name: new RegExp(`^${t('locationtype_stop').trim()} Marktplatz`) })
      .click();
  await expect(panel).toBeVisible();
  await expect(panel.getByText('Marktplatz').first()).toBeVisible();
  await panel
    .getByRole('button', { name: t('map_panel_location') })
    .first()
    .press('End');
  const departures = panel
    .getByRole('list', { name: new RegExp(`^${t('stop')} Marktplatz`) })
    .getByRole('button', { name: new RegExp(`^${t('departure')} `) });
  await expect(departures.first()).toBeVisible({ timeout: 15_000 });
  // The header shows the stop's image, and it and the departures name one distance: the
  // straight line from where the passenger stands.
  await expect(panel.locator('[data-image-path$="/stop.svg"]').first()).toBeVisible();
  await expect(panel.getByText(/^\d+ m entfernt$/)).toHaveText('70 m entfernt');
  await expect(
    panel.getByRole('list', { name: `${t('stop')} Marktplatz Kestrau 70 m ${t('away')}` }),
  ).toBeVisible();
  await passScreen(page, watch, shots, 'stop_departures');
  await panel
    .getByRole('button', { name: t('close') })
    .first()
    .click();
  await expect(panel).toBeHidden();

  // Opened again by the shopping centre, the map shows its point of interest, the settings
  // still as chosen.
  // Moving the browser's position ends the running watch with "no position available", as
  // a phone losing its fix would; the app logs that as an error.
  watch.allowConsole(/Position stream ended: PositionError: No position is available/);
  // They walk there while the app is in the background: back in it, "Centre on my position"
  // goes where they are now, not where the browser last saw them.
  await setAppHidden(page, true);
  await page.context().setGeolocation(byTheShoppingCentre);
  await setAppHidden(page, false);
  await centre.click();
  await expect
    .poll(
      async () => {
        const box = (await map.boundingBox())!;
        const by = (await settledMarkers(page)).find((m) => m.name === 'Kestrau, Fliederhang');
        return by !== undefined && Math.hypot(by.x - box.width / 2, by.y - box.height / 2) < 150;
      },
      { message: 'the shopping centre in the middle of the map', timeout: 15_000 },
    )
    .toBe(true);
  const again = page.waitForResponse((r) => r.url().includes('XML_COORD_REQUEST'), {
    timeout: 30_000,
  });
  await page.reload();
  await closeMessageOfTheDay(page);
  await again;
  await expect
    .poll(async () => (await mapMarkers(page)).map((m) => m.name), { timeout: 15_000 })
    .toEqual(expect.arrayContaining(['Kestrau, Fliederhang']));
  // Points of interest from level 17 on, once the centring has come to rest.
  await settledMarkers(page);
  const poiAnswer = page.waitForResponse(
    (r) => r.url().includes('XML_COORD_REQUEST') && r.url().includes('POI_POINT'),
  );
  await map.focus();
  await pressTimes(page, '+', 1);
  await poiAnswer;
  await expect
    .poll(async () => (await mapMarkers(page)).map((m) => `${m.type} ${m.name}`), {
      timeout: 15_000,
    })
    .toEqual(
      expect.arrayContaining([
        'poi Kestrau, Einkaufszentrum Sonnenhof',
        'stop Kestrau, Fliederhang',
        'sharingProvider KestrauRad Fliederhang',
      ]),
    );
  await passScreen(page, watch, shots, 'point_of_interest');

  // A trip's detail shows the trip on its map preview, which opens the trip map.
  await page.goto(tripLink('de:09990:1001', 'de:09990:1002'));
  await closeMessageOfTheDay(page);
  const trips = shown(page)
    .getByRole('list', { name: t('trip_category1') })
    .getByRole('listitem');
  await expect(trips.first()).toBeVisible({ timeout: 15_000 });
  await trips.first().getByRole('button').first().click();
  await expect(shown(page).getByRole('heading', { name: t('trip_detail_title') })).toBeVisible();
  const preview = shown(page).getByRole('button', { name: t('show_on_map') });
  await preview.scrollIntoViewIfNeeded();
  await expect(preview).toBeVisible();
  // The button lies over the preview's map, which takes no touches of its own.
  await expect
    .poll(() => tileColours(preview.locator('xpath=..')), { timeout: 15_000 })
    .toBeGreaterThan(20);
  await passScreen(page, watch, shots, 'trip_detail_preview');
  await preview.click();
  const tripMap = theMap(page);
  await expect(tripMap).toBeVisible();
  // The trip's start and end stand on the trip map.
  await expect
    .poll(async () => (await mapMarkers(page)).map((m) => m.name), { timeout: 15_000 })
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/Marktplatz/),
        expect.stringMatching(/Lindenpark/),
      ]),
    );
  await passScreen(page, watch, shots, 'trip_map');
}

/** Tabs forward (or back) until the control has the focus; a person would see it move there. */
async function tabTo(page: Page, target: Locator, backwards = false, most = 60): Promise<void> {
  for (let press = 0; press < most; press++) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false))
      return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  await expect(target, `reached by ${backwards ? 'Shift+Tab' : 'Tab'}`).toBeFocused();
}

/** The focused control shows that it has the focus: a ring, an outline or a shadow. */
async function expectFocusVisible(page: Page, what: string): Promise<void> {
  const shown = await page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || !element.matches(':focus-visible')) return 'none';
    const style = getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return outline || style.boxShadow !== 'none' ? 'shown' : 'not drawn';
  });
  expect(shown, `focus visible on ${what}`).toBe('shown');
}

/**
 * Moves the map by arrow keys until the named marker lies near the cross in the middle, then
 * zooms out, which halves what is left at each level, so that Enter taps it.
 */
async function bringUnderCross(page: Page, map: Locator, name: string, levels: number) {
  const box = (await map.boundingBox())!;
  for (let step = 0; step < 12; step++) {
    const target = await marker(page, name);
    const dx = target.x - box.width / 2;
    const dy = target.y - box.height / 2;
    if (Math.abs(dx) <= 50 && Math.abs(dy) <= 50) break;
    if (Math.abs(dx) > 50) await page.keyboard.press(dx > 0 ? 'ArrowRight' : 'ArrowLeft');
    else await page.keyboard.press(dy > 0 ? 'ArrowDown' : 'ArrowUp');
    await page.waitForTimeout(400);
  }
  await pressTimes(page, '-', levels);
  await settledMarkers(page);
}

for (const window of windows) {
  test.describe(`as a ${window.name}, by keyboard alone`, () => {
    test.use({ ...window.use, geolocation: nearTheMarket, journeyMoment: mondayMorning });

    test('the map by keyboard: zoom and move, the settings, a stop and its departures, another tab, a trip on the map; at 200 % text nothing is cut', async ({
      page,
    }) => {
      test.setTimeout(240_000);
      await keyboardJourney(page, `system-map-keyboard-${window.name}`);
    });
  });
}

async function keyboardJourney(page: Page, shots: string): Promise<void> {
  const watch = new ScreenWatch(page);
  const { map } = await openStartMap(page);
  await page.locator('body').focus();
  await tabTo(page, map);
  await expectFocusVisible(page, 'the map');
  await expectReflowAt320WithDoubleText(page, 'start map');

  // Zoom and move by keys alone.
  const spaced = await spacing(page, marketStop, marketCharging);
  await pressTimes(page, '+', 1);
  expect((await spacing(page, marketStop, marketCharging)) / spaced).toBeCloseTo(2, 1);
  await pressTimes(page, '-', 1);
  const beforeArrow = await marker(page, marketStop);
  await pressTimes(page, 'ArrowDown', 1);
  expect(beforeArrow.y - (await marker(page, marketStop)).y).toBeCloseTo(100, -1);

  // The map settings: opened, a switch changed and closed again, the focus back at its button.
  const settings = shown(page).getByRole('button', { name: t('map_settings') });
  await tabTo(page, settings);
  await expectFocusVisible(page, 'the map settings button');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: t('map_settings') });
  await expect(sheet).toBeVisible();
  const vehicles = sheet.getByRole('switch', { name: t('showVehiclePositions') });
  await tabTo(page, vehicles);
  await expectFocusVisible(page, 'the live vehicles switch');
  await page.keyboard.press('Space');
  await expect(vehicles).toBeChecked();
  await passScreen(page, watch, shots, 'map_settings');
  await expectReflowAt320WithDoubleText(page, 'map settings');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(settings).toBeFocused();

  // A stop brought under the cross and chosen by Enter opens its panel; its departures by keys.
  await tabTo(page, map, true);
  await bringUnderCross(page, map, marketStop, 2);
  await page.keyboard.press('Enter');
  const panel = page.getByRole('region', { name: t('map_panel_location') });
  await expect(panel).toBeVisible();
  await expect(panel.getByText('Marktplatz').first()).toBeVisible();
  const close = panel.getByRole('button', { name: t('close') });
  await expect(close).toBeFocused();
  await expectFocusVisible(page, "the panel's close button");
  const handle = panel.getByRole('button', { name: t('map_panel_location') }).first();
  await tabTo(page, handle, true, 10);
  await page.keyboard.press('End');
  const departures = panel
    .getByRole('list', { name: new RegExp(`^${t('stop')} Marktplatz`) })
    .getByRole('button', { name: new RegExp(`^${t('departure')} `) });
  await expect(departures.first()).toBeVisible({ timeout: 15_000 });
  await tabTo(page, departures.first());
  await expectFocusVisible(page, 'a departure');
  await passScreen(page, watch, shots, 'stop_departures');
  await expectReflowAt320WithDoubleText(page, 'stop departures');
  // Escape on a departure, deep in the panel's body, closes the panel: the map has the keys again.
  await expect(departures.first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  await expect(map).toBeFocused();

  // Another tab and back, by keys: the tab bar takes one Tab stop and moves by arrows.
  const tabs = page.getByRole('tablist', { name: t('home_bottom_bar_label') });
  const start = tabs.getByRole('tab', { name: t('home_navigator_bottom_item_start_page_title') });
  const messages = tabs.getByRole('tab', {
    name: t('home_navigator_bottom_item_line_messages_page_title'),
  });
  await tabTo(page, start);
  await expectFocusVisible(page, 'the start tab');
  await page.keyboard.press('ArrowRight');
  await expect(messages).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(messages).toHaveAttribute('aria-selected', 'true');
  // The new tab's page takes the focus; the bar is one Tab stop away again.
  await tabTo(page, messages);
  await page.keyboard.press('ArrowLeft');
  await expect(start).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(start).toHaveAttribute('aria-selected', 'true');
  await expect(map).toBeVisible();

  // A trip's detail, its preview opening the trip on the map.
  await page.goto(tripLink('de:09990:1001', 'de:09990:1002'));
  await closeMessageOfTheDay(page);
  const trips = shown(page)
    .getByRole('list', { name: t('trip_category1') })
    .getByRole('listitem');
  await expect(trips.first()).toBeVisible({ timeout: 15_000 });
  await tabTo(page, trips.first().getByRole('button').first());
  await expectFocusVisible(page, 'a trip');
  await page.keyboard.press('Enter');
  await expect(shown(page).getByRole('heading', { name: t('trip_detail_title') })).toBeVisible();
  const preview = shown(page).getByRole('button', { name: t('show_on_map') });
  await tabTo(page, preview);
  await expectFocusVisible(page, 'the map preview');
  await passScreen(page, watch, shots, 'trip_detail_preview');
  await expectReflowAt320WithDoubleText(page, 'trip detail');
  await page.keyboard.press('Enter');
  await expect(theMap(page)).toBeVisible();
  await expect
    .poll(async () => (await mapMarkers(page)).map((m) => m.name), { timeout: 15_000 })
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/Marktplatz/),
        expect.stringMatching(/Lindenpark/),
      ]),
    );
  const back = shown(page)
    .getByRole('button', { name: t('back') })
    .last();
  await tabTo(page, back, true);
  await expectFocusVisible(page, 'the back button');
  await page.keyboard.press('Enter');
  await expect(shown(page).getByRole('heading', { name: t('trip_detail_title') })).toBeVisible();
  watch.expectClean('the keyboard journey');
}
