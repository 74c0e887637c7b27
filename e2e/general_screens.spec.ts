/*
 * Drives the app's secondary screens in a real browser: settings with the tab-bar editor, framed
 * information pages, the PDF viewer and the feedback page. Each test starts the app afresh through
 * the same helper, then reaches its screen from the side bar or through a hook the app puts on the
 * window. Checks are scoped to the tab that is not inert, since other tabs can stay mounted.
 * Network routes, set on the context, replace the outside site, so no test depends on it being
 * reachable.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { announcements, recordAnnouncements } from './support/announcements';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { textsOf } from './support/texts';
import { wordsBrokenAcrossLines } from './support/windows';

const shots = 'general-screens';
/**
 * The trailing slash matters: the routes append ** to this address, the popup's URL is compared
 * with it exactly, and the framed script appends "top" to it.
 */
const operatorSite = 'https://www.alder-verkehr.example/';

test.use({ locale: 'de-DE' });
const t = textsOf('de');
const settingsTitle = t('home_navigator_item_settings_page_title');
const privacyTitle = t('home_navigator_item_privacy_page_title');
const imprintTitle = t('home_navigator_item_imprint_page_title');

/**
 * The order follows what a first start puts on screen: onboarding first, then the message of the
 * day, which would otherwise lie over the screen under test.
 */
async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
}

/**
 * The locator is resolved again at each use, so after a change of tab the same constant points at
 * the tab that is active then.
 */
function shownTab(page: Page) {
  return page.locator('[data-tab]:not([inert])');
}

/**
 * Waiting until the side bar has left the DOM keeps later role queries from matching its entries
 * or acting while it still closes.
 */
async function openFromSideBar(page: Page, entry: string): Promise<void> {
  await shownTab(page)
    .getByRole('button', { name: t('menu') })
    .click();
  const sidebar = page.getByRole('dialog', { name: t('sidebar_title') });
  await sidebar.getByRole('button', { name: entry }).click();
  await expect(sidebar).toHaveCount(0);
}

test('settings: a switch, a group reset, and the tab-bar editor by keyboard', async ({ page }) => {
  test.setTimeout(90_000);
  await startApp(page);
  await openFromSideBar(page, settingsTitle);
  const settings = shownTab(page);
  await expect(settings.getByRole('heading', { name: settingsTitle })).toBeVisible();

  const appearanceTitle = t('app_settings_group_appearance');
  const appearance = settings.getByRole('region', { name: appearanceTitle });
  // A pattern rather than a plain string lets the switch carry more text in its accessible name
  // than the title.
  const tripStart = appearance.getByRole('switch', {
    name: new RegExp(t('app_settings_trip_start_point')),
  });
  // The switch has to start as on: switching it off is what gives the reset below something to put
  // back.
  await expect(tripStart).toBeChecked();
  await tripStart.click();
  await expect(tripStart).not.toBeChecked();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'settings');
  await screenshotLightAndDark(page, shots, 'settings');

  // The reset puts the group back and says so half a second after saving.
  await appearance
    .getByRole('button', { name: t('app_settings_reset', { settings_title: appearanceTitle }) })
    .click();
  // This text marks its gap with the literal -titleKey-, which the test fills in itself, unlike
  // the label above that takes settings_title as a parameter.
  await expect(
    page.getByText(t('settings_reset_snackbar').replaceAll('-titleKey-', appearanceTitle)),
  ).toBeVisible();
  await expect(tripStart).toBeChecked();
  await screenshotLightAndDark(page, shots, 'settings_reset');

  // The tab-bar editor from its settings entry.
  await appearance
    .getByRole('button', {
      name: new RegExp(t('app_settings_bottom_nav_items_adjustment_title')),
    })
    .click();
  const editor = shownTab(page);
  await expect(
    editor.getByRole('heading', { name: t('customized_tab_bar_appbar_title') }),
  ).toBeVisible();
  await expect(page.getByRole('tablist', { name: t('home_bottom_bar_label') })).toHaveCount(0);
  const cards = editor.getByRole('list', { name: t('customized_tab_bar_pages_label') });
  // The pages' names wrap between words only, on a phone and on a desktop window alike.
  const phoneWindow = page.viewportSize();
  // viewportSize gives null when the window has no fixed size; the first pass then measures the
  // window as it is. The check polls because the layout may settle only after the resize.
  for (const size of [phoneWindow, { width: 1280, height: 800 }]) {
    if (size !== null) await page.setViewportSize(size);
    await expect.poll(() => wordsBrokenAcrossLines(cards)).toEqual([]);
  }
  // Back to the phone's size, so that the keyboard steps and the screenshots run in the window the
  // test began with.
  if (phoneWindow !== null) await page.setViewportSize(phoneWindow);
  await cards.getByRole('button', { name: settingsTitle }).click();
  await expect(cards.getByRole('button', { name: settingsTitle })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const preview = editor.getByRole('list', { name: t('customized_tab_bar_preview_label') });
  // The label contains the position, so a button found by moveLabel(5) is no longer found by that
  // name once it has moved to 4.
  const moveLabel = (position: number) =>
    t('customized_tab_bar_move_label', { title: settingsTitle, position, count: 5 });
  // Pressing the settings card put it at the end of the bar, position 5 of 5. One step left makes
  // it 4 and pushes the former fourth entry to 5.
  const moved = preview.getByRole('button', { name: moveLabel(5) });
  await moved.focus();
  // Picked up with space, moved with an arrow, dropped with space; each step is told.
  await page.keyboard.press('Space');
  await expect(page.getByText(t('reorder_picked_up', { position: 5, count: 5 }))).toBeAttached();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByText(t('reorder_moved_to', { position: 4, count: 5 }))).toBeAttached();
  await page.keyboard.press('Space');
  // Focus has to follow the moved entry to its new place, or a keyboard user would lose it after
  // the drop.
  await expect(preview.getByRole('button', { name: moveLabel(4) })).toBeFocused();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'tab-bar editor');
  await screenshotLightAndDark(page, shots, 'tab_bar_editor');

  await editor.getByRole('button', { name: t('back') }).click();
  const bar = page.getByRole('tablist', { name: t('home_bottom_bar_label') });
  // The expected order after the move: settings is fourth and the bulletin board, fourth before,
  // is last. toHaveText with an array checks the number of tabs and their order too.
  const tabs = [
    t('home_navigator_bottom_item_start_page_title'),
    t('home_navigator_bottom_item_line_messages_page_title'),
    t('home_navigator_bottom_item_ticket_shop_page_quill_title'),
    settingsTitle,
    t('home_navigator_item_bulletin_board_page_title'),
  ];
  await expect(bar.getByRole('tab')).toHaveText(tabs);

  // A reload drops everything held in memory, so the same order afterwards shows that it was
  // stored.
  await page.reload();
  await expect(bar.getByRole('tab')).toHaveText(tabs, { timeout: 10_000 });
});

test('information pages: from the stand-in, offline from the copy, links leave in a new window', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // The route belongs to the context, not the page, because the link opens a second page that a
  // page route would not cover.
  await context.route(`${operatorSite}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Verbund</title>' }),
  );
  // Recording is set up before the first navigation, so that announcements made while the app
  // starts and moves on are there to be read.
  await recordAnnouncements(page);
  await startApp(page);
  await openFromSideBar(page, privacyTitle);
  const privacy = shownTab(page);
  await expect(privacy.getByRole('heading', { name: privacyTitle })).toBeVisible();
  // A screen reader hears the page's title as its bar shows it, as the window's title says.
  await expect.poll(() => announcements(page)).toContain(privacyTitle);
  await expect(page).toHaveTitle(new RegExp(`^${privacyTitle} `));
  const frame = privacy.frameLocator(`iframe[title="${privacyTitle}"]`);
  // The page's own heading comes from the stand-in.
  await expect(frame.getByRole('heading', { name: 'Datenschutz' })).toBeVisible();
  await expect(privacy.getByRole('progressbar')).toHaveCount(0);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'privacy page');
  await screenshotLightAndDark(page, shots, 'privacy');

  // A message the page posts shows as it is.
  await frame.getByRole('button', { name: 'Seite merken' }).click();
  await expect(page.getByText('Die Seite ist gemerkt.')).toBeVisible();

  // A link to another site opens a new window; the page stays.
  const opened = context.waitForEvent('page');
  // The wait for the new page is created before this click and awaited after it; the other way
  // round, a popup that opens quickly could be missed.
  await frame.getByRole('link', { name: 'Zur Website des Verbunds' }).click();
  const popup = await opened;
  await expect(popup).toHaveURL(operatorSite);
  await popup.close();
  await expect(frame.getByRole('heading', { name: 'Datenschutz' })).toBeVisible();

  // Offline, the page comes from its stored copy; a page never loaded shows our fallback. The
  // web view's frame document then comes from the browser's cache, which routes turn off here:
  // the journey keeps it as the server sent it.
  const frameDocument = await page.request.get('/web_view_frame.html');
  // Body and headers are read while still online and held in memory, so the route below can answer
  // without the network.
  const frameBody = await frameDocument.body();
  await context.route('**/web_view_frame.html', (route) =>
    route.fulfill({ status: 200, headers: frameDocument.headers(), body: frameBody }),
  );
  await context.setOffline(true);
  await page.evaluate(() =>
    (window as { rovenaE2E?: { pushRoute(name: string): void } }).rovenaE2E?.pushRoute(
      'privacy_page',
    ),
  );
  // The pushed page lies over the first one, which stays mounted below it.
  const copy = shownTab(page).locator(`iframe[title="${privacyTitle}"]`).last().contentFrame();
  await expect(copy.getByRole('heading', { name: 'Datenschutz' })).toBeVisible();
  await expect(page.getByRole('button', { name: t('try_again') })).toHaveCount(0);
  await screenshotLightAndDark(page, shots, 'privacy_offline');
  // Leaves the pushed copy, so that the side bar is opened from the first privacy page again.
  await shownTab(page)
    .getByRole('button', { name: t('back') })
    .click();

  // The imprint has not been opened earlier in this test, which makes it the page without a stored
  // copy.
  await openFromSideBar(page, imprintTitle);
  const imprint = shownTab(page).frameLocator(`iframe[title="${imprintTitle}"]`);
  await expect(imprint.getByRole('heading', { name: 'Seite nicht erreichbar' })).toBeVisible();
  await expect(imprint.getByText('Bitte prüfe deine Verbindung')).toBeVisible();
  await expectNoSeriousAxeViolationsInBothThemes(page, 'imprint offline');
  await screenshotLightAndDark(page, shots, 'imprint_fallback');
  await context.setOffline(false);
});

test('a framed page that moves its frame elsewhere hands that site nothing', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  // The other site says it is ready, as the app's frame document does, and shows what it got.
  await context.route(`${operatorSite}**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Elsewhere</title><h1>Elsewhere</h1><p id="got">nothing</p>
<script>
var channel = new MessageChannel();
function got() { document.getElementById('got').textContent = 'handed'; }
channel.port1.onmessage = got;
addEventListener('message', got);
parent.postMessage({ type: 'rovenaWebViewFrameReady' }, '*', [channel.port2]);
try { top.location.href = '${operatorSite}top'; } catch (e) {}
parent.postMessage({ type: 'rovenaWebViewFrameReady' }, '*', [new MessageChannel().port2]);
</script>`,
    }),
  );
  // Adds a button to the real page that navigates the frame itself, not the window, so the other
  // site ends up inside the app's own iframe.
  await context.route('**/de/privacy.html', async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace(
      '</body>',
      `<button onclick="location.href='${operatorSite}'">Weg</button></body>`,
    );
    await route.fulfill({ response, body: html });
  });
  await startApp(page);
  await openFromSideBar(page, privacyTitle);
  const privacy = shownTab(page);
  const frame = privacy.frameLocator(`iframe[title="${privacyTitle}"]`);
  await frame.getByRole('button', { name: 'Weg' }).click();
  await expect(frame.getByRole('heading', { name: 'Elsewhere' })).toBeVisible();
  // The app's page stays where it is, and the other site keeps what it had: nothing.
  await expect(privacy.getByRole('heading', { name: privacyTitle })).toBeVisible();
  // The paragraph starts as "nothing" and turns to "handed" on a message to the window or through
  // the first channel, so it records both ways of being given something.
  await expect(frame.locator('#got')).toHaveText('nothing');
  // The framed script also tries to move the top window; comparing origins shows that the app's
  // own address is still loaded.
  expect(new URL(page.url()).origin).not.toBe(new URL(operatorSite).origin);
});

test('a network plan PDF shows its page and zooms by keys; the feedback page its error view', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await startApp(page);
  // evaluate waits for the promise of the hook. Without the hook the optional call does nothing,
  // and the wait for the plan below fails.
  await page.evaluate(() =>
    (
      window as { rovenaE2E?: { openPdfViewer(url: string): Promise<void> } }
    ).rovenaE2E?.openPdfViewer('/network-plans/plans/liniennetz.pdf'),
  );
  const viewer = shownTab(page);
  const firstPage = t('pdf_viewer_page_of', { page: 1, count: 1 });
  const plan = viewer.getByRole('img', { name: firstPage });
  await expect(plan).toBeVisible({ timeout: 15_000 });
  // Reads the canvas's pixel width, not its size on screen: a canvas starts at 300 pixels wide, so
  // more than 1000 shows that it was sized for the plan.
  await expect
    .poll(() => plan.evaluate((canvas) => (canvas as HTMLCanvasElement).width))
    .toBeGreaterThan(1000);
  const pages = viewer.getByRole('region', { name: new RegExp(firstPage) });
  // The keys go to the focused element, so the region of pages needs focus before plus and 0 can
  // reach it.
  await pages.focus();
  await page.keyboard.press('+');
  await page.keyboard.press('+');
  // Two presses multiply the zoom by 1.5 each: 1.00 becomes 1.50, then 2.25. The 0 key below
  // returns it to 1.00.
  await expect(viewer.locator('[data-zoom="2.25"]')).toHaveCount(1);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'PDF viewer');
  await screenshotLightAndDark(page, shots, 'pdf_viewer');
  await page.keyboard.press('0');
  await expect(viewer.locator('[data-zoom="1.00"]')).toHaveCount(1);
  await viewer.getByRole('button', { name: t('back') }).click();
  await expect(plan).toHaveCount(0);

  // The feedback page keeps its title bar; the form's area shows the error view.
  await page.evaluate(() =>
    (window as { rovenaE2E?: { pushRoute(name: string): void } }).rovenaE2E?.pushRoute(
      'feedback_page',
    ),
  );
  const feedback = shownTab(page);
  await expect(
    feedback.getByRole('heading', { name: t('home_navigator_item_feedback_page_title') }),
  ).toBeVisible();
  await expect(feedback.getByRole('main').getByRole('alert')).toBeVisible();
  await screenshotLightAndDark(page, shots, 'feedback');
  // The menu button still has to work while the form's area shows its error, so the user can leave
  // the page.
  await feedback.getByRole('button', { name: t('menu') }).click();
  await expect(page.getByRole('dialog', { name: t('sidebar_title') })).toBeVisible();
});
