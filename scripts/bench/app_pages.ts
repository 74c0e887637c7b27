// The built app as the browser benchmarks open it: built once into a folder of their own, and
// passed through its first start in German.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';

const root = path.resolve(import.meta.dirname, '../..');

/** The search field of the start page, which a later start opens on. */
export const tripSearchSelector = 'button[aria-label="Von wo möchtest du los?"]';

/**
 * Builds the app as `npm start` serves it into `outDir`; unminified on request, so that a CPU
 * profile names the functions.
 */
export async function buildApp(outDir: string, options: { minify?: boolean } = {}): Promise<void> {
  await build({
    configFile: path.join(root, 'apps/alder_rovena/vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, ...(options.minify === false ? { minify: false } : {}) },
  });
}

/** Leaves the onboarding, so that the profile's later starts open on the start page. */
export async function passOnboarding(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Weiter' }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: "Los geht's" }).click({ timeout: 60_000 });
  await page.locator(tripSearchSelector).waitFor({ timeout: 60_000 });
}

/** Closes the message of the day when it comes within a few seconds of the start page. */
export async function closeMessageOfTheDay(page: Page): Promise<void> {
  const message = page.getByRole('dialog', { name: 'Nachricht des Tages' });
  const came = await message.waitFor({ timeout: 8_000 }).then(
    () => true,
    () => false,
  );
  if (came) await message.getByRole('button', { name: 'Schließen' }).click();
}
