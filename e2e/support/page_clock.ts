import { type APIRequestContext, type Page, expect } from '@playwright/test';

/**
 * Gives the page the test's clock (`page.clock.install`), keeping classes built on `Date` intact.
 *
 * The tool's fake `Date` is a function that returns a native date from `new`, so an instance of a
 * class extending it is a plain `Date`: its own methods are lost. The app's zone-aware dates (the
 * network's zone, whatever the browser's) are such a class, and under the bare fake clock they
 * read the browser's wall clock instead — a trip asked for at 09:00 in the network's zone went out
 * as 03:00 with the browser in New York. Every journey with a page clock installs it here.
 */
export async function installPageClock(
  page: Page,
  options?: Parameters<Page['clock']['install']>[0],
): Promise<void> {
  await page.clock.install(options);
  // Registered after the tool's own scripts, so each new document replaces its fake `Date`.
  await page.addInitScript(keepDateSubclasses);
  await page.evaluate(keepDateSubclasses);
}

/** Runs in the page: a `Date` with the fake clock's time whose subclasses keep their class. */
function keepDateSubclasses(): void {
  type FakeDate = DateConstructor & { isFake?: boolean; kept?: boolean };
  const fake = globalThis.Date as FakeDate;
  if (fake.isFake !== true || fake.kept === true) return;
  // The fake shares the native prototype, whose constructor is the native `Date`.
  const native = fake.prototype.constructor as DateConstructor;
  function ClockDate(this: unknown, ...args: unknown[]): Date | string {
    if (new.target === undefined) return new native(fake.now()).toString();
    const values = args.length === 0 ? [fake.now()] : args;
    return Reflect.construct(native, values, new.target) as Date;
  }
  const kept = Object.assign(ClockDate, {
    now: () => fake.now(),
    parse: native.parse,
    UTC: native.UTC,
    isFake: true,
    kept: true,
  });
  kept.prototype = native.prototype;
  globalThis.Date = kept as unknown as DateConstructor;
}

/**
 * The journey's browser and its requests to the stand-ins on a clock of their own, running from
 * `at`: the stand-ins keep one per client, named by the journey's header.
 */
export async function runJourneyAt(
  page: Page,
  request: APIRequestContext,
  client: string,
  at: Date,
): Promise<void> {
  await page.setExtraHTTPHeaders({ 'x-stand-in-client': client });
  const set = await request.put('/rovena_ios/__control/clock', {
    data: { client, now: at.toISOString() },
  });
  expect(set.status()).toBe(200);
  await installPageClock(page, { time: at });
}

/** The stand-ins' clock of the journey removed. */
export async function endJourneyClock(request: APIRequestContext, client: string): Promise<void> {
  await request.put('/rovena_ios/__control/clock', { data: { client, now: null } });
}
