/*
 * Takes the app through its first start, blocks the script behind the login page, and checks that
 * the alert blames the service and not the network, then that a retry in the same page recovers.
 */
import { expect, test } from './support/journey_test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
} from './support/browser_checks';
import { openLoginFromMenu } from './support/booking_on_demand';
import { closeMessageOfTheDay, finishOnboarding } from './support/first_start';
import { textsOf } from './support/texts';

const shots = 'server-unreachable';
test.use({ locale: 'de-DE' });
const t = textsOf('de');

test('the login, whose code loads on first use, says online that the service cannot be reached just now', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await finishOnboarding(page);
  await closeMessageOfTheDay(page);
  // The app's own server goes down; the device stays online.
  const refuse = '**/assets/login_identity_provider_page-*.js';
  // Must be in place before the login is opened, because that is when the script is requested;
  // requests outside this pattern still go through.
  await context.route(refuse, (route) => route.abort('connectionrefused'));
  await openLoginFromMenu(page);
  const failure = page.getByRole('alert');
  await expect(failure.getByText(t('exception_service_unreachable_title'))).toBeVisible();
  // A count of zero passes at once while no alert exists, so this check means something only after
  // the title above has appeared.
  await expect(failure.getByText(t('exception_no_network_title'))).toHaveCount(0);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'login unreachable');
  await screenshotLightAndDark(page, shots, 'login_unreachable');

  // Back up, "try again" loads the page.
  await context.unroute(refuse);
  await failure.getByRole('button', { name: t('try_again') }).click();
  await expect(page.getByLabel('E-Mail-Adresse')).toBeVisible({ timeout: 15_000 });
});
