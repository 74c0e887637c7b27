import { type BrowserContext, type Locator, type Page, errors } from '@playwright/test';
import { type Lang, type Texts, textsOf } from './texts';

/** A first start runs in the app's languages the journeys run in. */
export type JourneyLanguage = Lang;

const textsByLanguage: Record<JourneyLanguage, Texts> = {
  de: textsOf('de'),
  en: textsOf('en'),
  uk: textsOf('uk'),
};

/**
 * A first start: through the onboarding's welcome and opt-in pages to the home page, until its
 * test hooks (`window.rovenaE2E`) are installed. Takes a journey language or the texts read.
 */
export async function finishOnboarding(
  page: Page,
  language: JourneyLanguage | Texts = 'de',
): Promise<void> {
  const t = typeof language === 'function' ? language : textsByLanguage[language];
  await page.getByRole('button', { name: t('next_onboarding_page') }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: t('onboarding_letsgo') }).click();
  await page.waitForFunction(() => 'rovenaE2E' in window, undefined, {
    polling: 100,
    timeout: 15_000,
  });
}

/**
 * Contexts whose message of the day is behind them: it was closed, or it did not come while it
 * was waited for (it had been taken up before). The app marks it as seen when it takes it up, so
 * it does not come again.
 */
const messageSettled = new WeakSet<BrowserContext>();

/**
 * How long the message of the day may follow the home page. It is asked for a few frames after
 * the home page shows (its document may still be on its way); under heavy load, with the page
 * clock, that has taken more than two seconds.
 */
const messageFollowsWithinMs = 10_000;

/**
 * Whether the message of the day comes: it follows the home page by up to a few seconds, so a
 * look at the moment the home page shows can miss it.
 */
export async function messageOfTheDayComes(message: Locator): Promise<boolean> {
  return message.waitFor({ timeout: messageFollowsWithinMs }).then(
    () => true,
    () => false,
  );
}

/**
 * Closes the app start's message of the day: after the home page shows it is waited for, once
 * in a context, and closed when it comes. Answers whether it was closed. Journeys that are about
 * something else do not insist on it.
 */
export async function closeMessageOfTheDay(
  page: Page,
  language: JourneyLanguage = 'de',
): Promise<boolean> {
  const t = textsByLanguage[language];
  const message = page.getByRole('dialog', { name: t('message_of_the_day_title') });
  const home = page.getByRole('tablist', { name: t('home_bottom_bar_label') });
  await message.or(home).first().waitFor({ timeout: 15_000 });
  const context = page.context();
  if (messageSettled.has(context)) return false;
  messageSettled.add(context);
  try {
    await message
      .getByRole('button', { name: t('close') })
      .click({ timeout: messageFollowsWithinMs });
  } catch (error) {
    if (error instanceof errors.TimeoutError) return false;
    throw error;
  }
  await message.waitFor({ state: 'detached' });
  return true;
}
