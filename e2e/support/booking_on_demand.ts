import { readFileSync } from 'node:fs';
import { TZDate } from '@date-fns/tz';
import { type APIRequestContext, type Locator, type Page, expect } from '@playwright/test';
import { personalAccount } from './account';
import { closeMessageOfTheDay } from './first_start';
import { waitForRouteIdle } from './browser_checks';
import { textsOf } from './texts';

const t = textsOf('de');

/** Orlingen's second stop and a village that only the FLEX bus serves. */
const origin = 'de:09990:1095';
const destination = 'de:09990:1149';

const holidays = new Set<string>(
  (
    JSON.parse(readFileSync('servers/journey-planner/data/network.json', 'utf8')) as {
      holidays: string[];
    }
  ).holidays,
);

/**
 * 08:00 UTC of the next weekday after `from` that is no holiday: the FLEX bus runs then, whatever
 * the hour the journey starts at.
 */
export function nextFlexDay(from: Date): Date {
  const day = new Date(from);
  day.setUTCHours(8, 0, 0, 0);
  for (;;) {
    day.setUTCDate(day.getUTCDate() + 1);
    const weekday = day.getUTCDay();
    // Holidays are month and day ("12-26").
    if (weekday !== 0 && weekday !== 6 && !holidays.has(day.toISOString().slice(5, 10))) return day;
  }
}

/**
 * 13 minutes before the 12:08 ride of the FLEX bus from Orlingen on the next weekday after
 * `from`, in the network's zone: booked then, its car is already on the way to the pick-up.
 */
export function beforeFlexRide(from: Date): Date {
  const day = nextFlexDay(from);
  const zoned = new TZDate(
    day.getUTCFullYear(),
    day.getUTCMonth(),
    day.getUTCDate(),
    11,
    55,
    0,
    'Europe/Berlin',
  );
  return new Date(zoned.getTime());
}

/** An app link to the trips from Orlingen to the FLEX village at a time. */
export function flexTripLink(time: Date): string {
  return `/trips?time=${encodeURIComponent(time.toISOString())}&origin=${origin}&destination=${destination}`;
}

/** The page of the shown tab (the others are inert). */
export const shownTab = (page: Page): Locator => page.locator('[data-tab]:not([inert])');

export interface DemoUser {
  userName: string;
  password: string;
}

/** From the side menu to the account and its login button, which opens the login page. */
export async function openLoginFromMenu(page: Page): Promise<void> {
  await shownTab(page)
    .getByRole('button', { name: t('menu') })
    .click();
  await page
    .getByRole('dialog', { name: t('sidebar_title') })
    .getByRole('button', { name: t('home_navigator_item_mobility_account_page_title') })
    .click();
  await personalAccount(shownTab(page))
    .getByRole('button', { name: t('login') })
    .click();
}

/** Logs in through the menu's account page and the identity provider's form. */
export async function logInFromMenu(page: Page, user: DemoUser): Promise<void> {
  await openLoginFromMenu(page);
  await page.getByLabel('E-Mail-Adresse').fill(user.userName);
  await page.getByLabel('Passwort', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page.getByText(t('login_succeeded'))).toBeVisible({ timeout: 15_000 });
}

/**
 * Waits until the trip results have come in whole: no category still loading (a list may show
 * while later trips of it are on their way and take their places) and the page at rest.
 */
export async function tripResultsSettled(page: Page): Promise<void> {
  const view = shownTab(page);
  await expect(
    view.getByRole('tab', { name: new RegExp(`${t('semantics_isLoading')}$`) }),
  ).toHaveCount(0, {
    timeout: 15_000,
  });
  await expect(view.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  await waitForRouteIdle(page);
}

/**
 * The trips to the FLEX village at a time, their first one on screen; answers the list's rows
 * and the first trip's departure as its row shows it ("10:08").
 */
export async function openFlexTrips(
  page: Page,
  time: Date,
): Promise<{ trips: Locator; departure: string }> {
  await page.goto(flexTripLink(time));
  await closeMessageOfTheDay(page);
  const trips = shownTab(page)
    .getByRole('list', { name: t('trip_category1') })
    .getByRole('listitem');
  await expect(trips.first()).toBeVisible({ timeout: 15_000 });
  await tripResultsSettled(page);
  // The row's first time is its departure, a delay after it when the ride is monitored.
  const departure = /\d\d:\d\d/.exec((await trips.first().textContent()) ?? '')?.[0] ?? '';
  expect(departure).not.toBe('');
  return { trips, departure };
}

/** A ride the booking stand-in keeps, as its control lists it. */
export interface StandInRide {
  code: string;
  state: 'reserved' | 'booked' | 'cancelled';
  departure: string;
}

/** A fault of the booking stand-in; see servers/src/booking_on_demand/README.md. */
export interface BookingFault {
  request?: 'book' | 'confirm' | 'cancel' | 'update' | 'position' | 'coords';
  errorWord?: string;
  status?: number;
  delayMs?: number;
  lateAnswerMs?: number;
  drop?: boolean;
  times?: number;
}

/**
 * The booking stand-in as one journey sees it: the page's requests name the journey's client in
 * the "x-stand-in-client" header (see journey_test.ts), and every control here reaches only
 * them, so journeys running side by side neither meet each other's faults nor see each other's
 * rides.
 */
export class BookingStandIn {
  constructor(
    private readonly _request: APIRequestContext,
    readonly client: string,
  ) {}

  private _url(path: string): string {
    return `/booking/__control${path}?client=${encodeURIComponent(this.client)}`;
  }

  async fault(fault: BookingFault): Promise<void> {
    const answer = await this._request.post('/booking/__control/faults', {
      data: { ...fault, client: this.client },
    });
    expect(answer.ok(), await answer.text()).toBe(true);
  }

  async settings(settings: Record<string, number | boolean>): Promise<void> {
    const answer = await this._request.put(this._url('/settings'), { data: settings });
    expect(answer.ok(), await answer.text()).toBe(true);
  }

  /** Removes the journey's faults and settings; its rides stay. */
  async clear(): Promise<void> {
    await this._request.delete(this._url(''));
  }

  async rides(): Promise<StandInRide[]> {
    return (await (await this._request.get(this._url('/reservations'))).json()) as StandInRide[];
  }

  /** The names of the journey's requests so far, in order ("book", "position", …). */
  async requests(): Promise<string[]> {
    const log = (await (await this._request.get(this._url('/requests'))).json()) as Array<{
      request?: string;
    }>;
    return log.map((entry) => entry.request ?? '');
  }
}

/**
 * The page's clock moved on in jumps, the journey's booking stand-in with it; the stand-in may
 * also run ahead of the page (a vehicle that has come on meanwhile).
 */
export class ShiftedClock {
  private _forwardedMs = 0;
  private _leadMs = 0;

  constructor(
    private readonly _page: Page,
    private readonly _standIn: BookingStandIn,
  ) {}

  /** Puts the booking stand-in this far ahead of the page. */
  async leadStandIn(ms: number): Promise<void> {
    this._leadMs = ms;
    await this._setStandIn();
  }

  /** Jumps the page's clock on, each due timer firing once, and the booking stand-in with it. */
  async forward(ms: number): Promise<void> {
    this._forwardedMs += ms;
    await this._setStandIn();
    await this._page.clock.fastForward(ms);
  }

  /** The booking stand-in back on the journey's clock. */
  async stop(): Promise<void> {
    await this._standIn.settings({ clockOffsetMs: 0 });
  }

  private async _setStandIn(): Promise<void> {
    await this._standIn.settings({ clockOffsetMs: this._forwardedMs + this._leadMs });
  }
}
