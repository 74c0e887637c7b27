import { tripLink } from '../support/links';
import { expect, type Fault, finishOnboarding, press, shownTab, test } from './support/newcomer';

const tripRequests = /XML_TRIP_REQUEST2/;

test('faults of the journey planner: a refused connection, 503, a slow answer and a malformed body each end in a translated error with "try again"; nothing stored is lost', async ({
  page,
  t,
  screens,
  phone,
  faults,
  watch,
}) => {
  test.setTimeout(200_000);
  watch.allow(tripRequests);
  // The app's log reports the refused connections it was made to meet.
  watch.allow(/Error: Failed to fetch/);
  await page.goto('/');
  await finishOnboarding(page, t);
  await page.goto(tripLink('de:09990:1001', 'de:09990:1002'));
  const shown = shownTab(page);
  const list = shown.getByRole('list', { name: t('trip_category1') });
  const trips = list.getByRole('listitem');
  await expect(trips.first()).toBeVisible({ timeout: 20_000 });
  const retry = shown.getByRole('button', { name: t('try_again'), exact: true });
  const swap = shown.getByRole('button', { name: t('change_origin_destination') });

  const failures: [string, Fault][] = [
    ['refused', { refuse: true }],
    ['status_503', { status: 503 }],
    ['malformed', { malformed: true }],
  ];
  for (const [name, fault] of failures) {
    await faults.add({ endpoint: 'XML_TRIP_REQUEST2', ...fault });
    // Start and destination swapped: a new search, whose failure takes the list's place.
    await press(swap, phone);
    await expect(retry).toBeVisible({ timeout: 20_000 });
    await expect(shown.getByText(t('exception_no_trips_found_title'))).toHaveCount(0);
    await screens.pass(name);
    // Once the fault is lifted, "try again" brings the trips back.
    await faults.clear();
    await press(retry, phone);
    await expect(trips.first()).toBeVisible({ timeout: 20_000 });
  }

  // A slow answer shows its progress, then the trips.
  await faults.add({ endpoint: 'XML_TRIP_REQUEST2', delayMs: 4000, times: 1 });
  await press(swap, phone);
  const progress = shown.getByRole('status').filter({ hasText: t('search_trips_in_progress') });
  await expect(progress).toBeVisible();
  await screens.pass('slow_answer');
  await expect(trips.first()).toBeVisible({ timeout: 20_000 });
  await expect(progress).toHaveCount(0);

  // The connection asked for is still in the start page's history, also after a reload.
  await page.reload();
  const history = shownTab(page).getByRole('button', {
    name: /Marktplatz.*Lindenpark|Lindenpark.*Marktplatz/,
  });
  await expect(history.first()).toBeVisible({ timeout: 15_000 });
  await screens.pass('history_kept');
});
