import { type Page, expect, test } from '@playwright/test';
import { installPageClock } from './support/page_clock';

const mondayMorning = new Date('2026-12-28T07:30:00Z');

/** What a new document sees of its `Date`: the clock's time, and whether subclasses survive. */
function readDates(page: Page) {
  return page.evaluate(() => {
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

test('a page clock keeps classes built on Date, in every new document, at the fixed time', async ({
  page,
}) => {
  await installPageClock(page, { time: mondayMorning });
  for (const address of ['/platform_probe.html', '/licenses.json']) {
    await page.goto(address);
    const dates = await readDates(page);
    expect(dates).toMatchObject({ subclassKept: true, instant: 0, asText: 'string', isDate: true });
    expect(dates.now - mondayMorning.getTime()).toBeGreaterThanOrEqual(0);
    expect(dates.now - mondayMorning.getTime()).toBeLessThan(60_000);
    expect(Math.abs(dates.nowByFunction - dates.now)).toBeLessThan(1_000);
  }
});

test("the tool's own page clock still loses them, which is why journeys use installPageClock", async ({
  page,
}) => {
  // eslint-disable-next-line no-restricted-syntax -- shows the fault the helper works around
  await page.clock.install({ time: mondayMorning });
  await page.goto('/platform_probe.html');
  expect((await readDates(page)).subclassKept).toBe(false);
});
