import { type APIRequestContext, type Page, expect } from '@playwright/test';

/**
 * Playwright's fake `Date` returns a plain date from its constructor, so an instance of a class
 * that extends `Date` is a plain date too: the date library's zoned date then reads the browser's
 * zone instead of the network's, and the app asks for trips at the browser's wall-clock time. This
 * puts a `Date` in front of the fake one that builds instances of the class asked for, on the
 * fake clock.
 */
function subclassableFakeDate(): void {
  type FakeDate = DateConstructor & { isFake?: boolean; subclassable?: boolean };
  const fake = window.Date as FakeDate;
  if (fake.isFake !== true || fake.subclassable === true) return;
  // The fake shares the native prototype, whose constructor is still the native `Date`.
  const native = fake.prototype.constructor as DateConstructor;
  function ClockDate(this: unknown, ...args: unknown[]): unknown {
    if (new.target === undefined) return fake();
    return Reflect.construct(native, args.length === 0 ? [fake.now()] : args, new.target);
  }
  const clockDate = ClockDate as unknown as FakeDate;
  Object.defineProperties(clockDate, {
    prototype: { value: native.prototype },
    now: { value: () => fake.now(), writable: true, configurable: true },
    parse: { value: native.parse.bind(native), writable: true, configurable: true },
    UTC: { value: native.UTC.bind(native), writable: true, configurable: true },
    isFake: { value: true },
    subclassable: { value: true },
  });
  window.Date = clockDate;
}

/**
 * Installs Playwright's clock on the page, for this document and every later one, with a `Date`
 * that classes can extend.
 */
export async function installClock(
  page: Page,
  options?: Parameters<Page['clock']['install']>[0],
): Promise<void> {
  await page.clock.install(options);
  // Init scripts of the page run after the context's, where the clock has put its own.
  await page.addInitScript(subclassableFakeDate);
  await page.evaluate(subclassableFakeDate);
}

/**
 * The journey's browser and its requests to the journey-planner stand-ins on a clock of their own,
 * running from `at`: the stand-ins keep one per client, named by the journey's header.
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
  await installClock(page, { time: at });
}

/** The stand-ins' clock of the journey removed. */
export async function endJourneyClock(request: APIRequestContext, client: string): Promise<void> {
  await request.put('/rovena_ios/__control/clock', { data: { client, now: null } });
}
