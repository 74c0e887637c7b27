import type { Page } from '@playwright/test';

/** The texts a first start passes, in the app's languages the journeys run in. */
const firstStartTexts = {
  de: {
    next: 'Weiter',
    letsGo: "Los geht's",
    message: 'Nachricht des Tages',
    home: 'Hauptnavigation',
    close: 'Schließen',
  },
  en: {
    next: 'Next',
    letsGo: "Let's go",
    message: 'Message of the day',
    home: 'Main navigation',
    close: 'Close',
  },
} as const;

export type JourneyLanguage = keyof typeof firstStartTexts;

/**
 * A first start: through the onboarding's welcome and opt-in pages to the home page, until its
 * test hooks (`window.rovenaE2E`) are installed.
 */
export async function finishOnboarding(
  page: Page,
  language: JourneyLanguage = 'de',
): Promise<void> {
  const texts = firstStartTexts[language];
  await page.getByRole('button', { name: texts.next }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: texts.letsGo }).click();
  await page.waitForFunction(() => 'rovenaE2E' in window, undefined, {
    polling: 100,
    timeout: 15_000,
  });
}

/**
 * Closes the app start's message of the day when it comes. Under heavy load the home page has
 * been seen to start without it, so journeys that are about something else do not insist.
 */
export async function closeMessageOfTheDay(
  page: Page,
  language: JourneyLanguage = 'de',
): Promise<void> {
  const texts = firstStartTexts[language];
  const message = page.getByRole('dialog', { name: texts.message });
  const home = page.getByRole('tablist', { name: texts.home });
  await message.or(home).first().waitFor({ timeout: 15_000 });
  const close = message.getByRole('button', { name: texts.close });
  // The message may follow the home page by a moment.
  const shown = await close.waitFor({ timeout: 3_000 }).then(
    () => true,
    () => false,
  );
  if (shown) await close.click();
  await message.waitFor({ state: 'detached' });
}
