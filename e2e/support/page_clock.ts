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

/** The header that names a journey to the stand-ins, which keep a clock for each. */
export const standInClientHeader = 'x-stand-in-client';

/** The control that sets a client's clock at the stand-ins of the app's server. */
function clockControl(standIns: string): string {
  return `${standIns}/rovena_ios/__control/clock`;
}

/**
 * The journey's page and the stand-ins' clock of its client on the moment `at`, both running on
 * from there. The page's requests must name the client in `standInClientHeader`.
 */
export async function runJourneyAt(
  page: Page,
  request: APIRequestContext,
  client: { name: string; standIns: string },
  at: Date,
): Promise<void> {
  await setStandInClock(request, client, at);
  await installPageClock(page, { time: at });
}

/**
 * Moves a running journey to another moment: the page's clock (installed by `runJourneyAt`) and
 * its client's clock at the stand-ins. Timers already set on the page fire by the new time.
 */
export async function moveJourneyTo(
  page: Page,
  request: APIRequestContext,
  client: { name: string; standIns: string },
  at: Date,
): Promise<void> {
  await setStandInClock(request, client, at);
  await page.clock.setSystemTime(at);
}

async function setStandInClock(
  request: APIRequestContext,
  client: { name: string; standIns: string },
  at: Date,
): Promise<void> {
  const set = await request.put(clockControl(client.standIns), {
    data: { client: client.name, now: at.toISOString() },
  });
  expect(set.status()).toBe(200);
}

/** The stand-ins' clock of the journey removed. */
export async function endJourneyClock(
  request: APIRequestContext,
  client: { name: string; standIns: string },
): Promise<void> {
  await request.put(clockControl(client.standIns), { data: { client: client.name, now: null } });
}

/**
 * The moment every journey of a run starts at, `E2E_NOW` (an ISO time with an offset), which the
 * Playwright configuration sets for the test workers and the stand-in servers alike.
 */
export function runMoment(): Date {
  const text = process.env.E2E_NOW ?? '';
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) throw new Error(`E2E_NOW must be an ISO time, not "${text}"`);
  return at;
}

/**
 * A weekday morning whose timetable the departures journeys know: delays, and a cancelled run
 * among the next departures and among the later ones. The stand-in's real time follows from each
 * run and day, so another day may have no cancellation among the later departures.
 */
export const knownServiceMorning = new Date('2027-01-12T09:00:00+01:00');
