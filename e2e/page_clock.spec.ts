import type { Browser, Page } from '@playwright/test';
import { expect, test } from './support/journey_test';
import { installPageClock } from './support/page_clock';

const mondayMorning = new Date('2026-12-28T07:30:00Z');

/** What a new document sees of its `Date`: the clock's time, and whether subclasses survive. */
function readDates(page: Page) {
  return page.evaluate(() => {
    // Declared inside the callback so that it extends the Date the page has at that moment. If a
    // replaced Date returns an object of its own from its constructor, `new Zoned` yields that
    // object, without zone().
    class Zoned extends Date {
      zone(): string {
        return 'Europe/Berlin';
      }
    }
    const zoned = new Zoned(0);
    return {
      subclassKept: zoned instanceof Zoned && typeof zoned.zone === 'function',
      instant: zoned.getTime(),
      now: new Date().getTime(),
      nowByFunction: Date.now(),
      asText: typeof Date(),
      isDate: new Date() instanceof Date,
    };
  });
}

/** A page of its own context, without the journey's clock, to try the clocks on. */
async function clocklessPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // Callers receive only the page and must close this context themselves through page.context().
  const context = await browser.newContext(baseURL === undefined ? {} : { baseURL });
  return context.newPage();
}

/** The instant of a stand-in's answer to the page, by its "date" header. */
async function standInDate(page: Page): Promise<number> {
  // The relative address resolves against the loaded document, so a page must be open first.
  const date = await page.evaluate(async () => {
    const answer = await fetch('/remote-config/document.json');
    return answer.headers.get('date') ?? '';
  });
  return Date.parse(date);
}

/** Whether `instant` lies within a minute after `moment` (a second's rounding before it). */
function justAfter(instant: number, moment: Date): boolean {
  // The header holds whole seconds: a moment of 07:30:00.400 comes back as 07:30:00, which is -400
  // ms and passes. Exactly 60,000 ms fails, and so does NaN from an unreadable date.
  return instant - moment.getTime() >= -1_000 && instant - moment.getTime() < 60_000;
}

test.describe("a journey's clock", () => {
  test("starts the page and the journey's stand-in client at the run's moment", async ({
    page,
    journeyMoment,
  }) => {
    expect(journeyMoment.toISOString()).toBe(new Date(process.env.E2E_NOW ?? '').toISOString());
    await page.goto('/platform_probe.html');
    expect(justAfter((await readDates(page)).now, journeyMoment)).toBe(true);
    expect(justAfter(await standInDate(page), journeyMoment)).toBe(true);
  });

  test.describe('pinned by a journey about a moment', () => {
    // This is 23:59:30 in Berlin, so the minute that justAfter allows reaches into the new year.
    const newYearsEve = new Date('2026-12-31T22:59:30Z');
    test.use({ journeyMoment: newYearsEve });

    test('starts there, and moves on to another moment for page and stand-ins alike', async ({
      page,
      moveJourneyTo,
    }) => {
      await page.goto('/platform_probe.html');
      expect(justAfter((await readDates(page)).now, newYearsEve)).toBe(true);
      expect(justAfter(await standInDate(page), newYearsEve)).toBe(true);
      // The new moment lies more than three days earlier, so a clock that had simply run on would
      // fail.
      await moveJourneyTo(mondayMorning);
      expect(justAfter((await readDates(page)).now, mondayMorning)).toBe(true);
      expect(justAfter(await standInDate(page), mondayMorning)).toBe(true);
    });
  });
});

test('a page clock keeps classes built on Date, in every new document, at the fixed time', async ({
  browser,
  baseURL,
}) => {
  const page = await clocklessPage(browser, baseURL);
  await installPageClock(page, { time: mondayMorning });
  // The clock is installed once, before the first goto, and must also hold in the second document,
  // which is not an HTML page.
  for (const address of ['/platform_probe.html', '/licenses.json']) {
    await page.goto(address);
    const dates = await readDates(page);
    expect(dates).toMatchObject({ subclassKept: true, instant: 0, asText: 'string', isDate: true });
    expect(justAfter(dates.now, mondayMorning)).toBe(true);
    // The two readings are taken one after the other, so they may differ slightly.
    expect(Math.abs(dates.nowByFunction - dates.now)).toBeLessThan(1_000);
  }
  await page.context().close();
});

test("the tool's own page clock still loses them, which is why journeys use installPageClock", async ({
  browser,
  baseURL,
}) => {
  const page = await clocklessPage(browser, baseURL);
  // eslint-disable-next-line no-restricted-syntax -- shows the fault the helper works around
  await page.clock.install({ time: mondayMorning });
  await page.goto('/platform_probe.html');
  expect((await readDates(page)).subclassKept).toBe(false);
  await page.context().close();
});
