// Every browser test runs on the journeys' pinned clock (e2e/support/journey_test.ts).
import { expect, test } from '../../../../e2e/support/journey_test';
import type { Locator, Page } from '@playwright/test';
import {
  expectNoSeriousAxeViolationsInBothThemes,
  screenshotLightAndDark,
  waitForRouteIdle,
} from '../../../../e2e/support/browser_checks';

const folder = 'rovena-ui-trip-timeline';

/** Each open section's top and height against its band behind it, in page pixels. */
async function sectionsAndBands(page: Page): Promise<{ sections: number[][]; bands: number[][] }> {
  return page.evaluate(() => {
    const box = (node: Element) => {
      const rect = node.getBoundingClientRect();
      return [Math.round(rect.top), Math.round(rect.height)];
    };
    const open = [...document.querySelectorAll('[data-section]')].filter(
      (section) => section.querySelector('[aria-expanded="true"]') !== null,
    );
    return {
      sections: open.map(box),
      bands: [...document.querySelectorAll('[data-band]')].map(box),
    };
  });
}

/** Whether every row's strip is exactly as tall as the row beside it, so the lines join. */
async function stripsFillTheirRows(timeline: Locator): Promise<boolean> {
  return timeline.evaluate((node) =>
    [...node.querySelectorAll('svg')].every((svg) => {
      const strip = svg.parentElement!;
      return (
        Math.abs(svg.getBoundingClientRect().height - strip.getBoundingClientRect().height) < 1
      );
    }),
  );
}

test('a person reads a trip timeline, opens and closes its sections and enlarges the text', async ({
  page,
}) => {
  await page.goto('/timeline/');
  await expect(page.getByRole('heading', { name: 'Trip timeline' })).toBeVisible();
  await waitForRouteIdle(page);
  const timeline = page.locator('[data-key="tripDetailPage_tripDetailView"]');

  // The bookable bus starts with its booking section open; its band lies behind it.
  await expect(page.getByRole('button', { name: 'Book online' })).toBeVisible();
  await expect.poll(async () => (await sectionsAndBands(page)).bands.length).toBe(1);
  const measured = await sectionsAndBands(page);
  expect(measured.bands).toEqual(measured.sections);
  expect(await stripsFillTheirRows(timeline)).toBe(true);
  await expectNoSeriousAxeViolationsInBothThemes(page, 'the timeline');
  await screenshotLightAndDark(page, folder, '01_timeline');

  // The tram's passed stops open under their handle, with a band of their own.
  await page.getByRole('button', { name: /^2 stops on the way/ }).click();
  await expect(
    page.getByRole('button', { name: /Rathaus, Alderstadt .*show options for this place/ }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Show route' }).first().click();
  await expect.poll(async () => (await sectionsAndBands(page)).bands.length).toBe(3);
  await expect
    .poll(async () => {
      const now = await sectionsAndBands(page);
      return JSON.stringify(now.bands) === JSON.stringify(now.sections);
    })
    .toBe(true);
  await page.getByRole('button', { name: /Theater, Alderstadt/ }).click();
  await expect(page.getByRole('status')).toHaveText('Theater tapped');
  await expectNoSeriousAxeViolationsInBothThemes(page, 'the open sections');
  await screenshotLightAndDark(page, folder, '02_open_sections');

  // Larger text widens the time column up to its cap, beyond it as far as the time needs, and
  // moves the bands with the sections.
  const timeColumn = () =>
    timeline.evaluate((node) =>
      Math.round(node.querySelector('[class*="timeColumn"]')!.getBoundingClientRect().width),
    );
  expect(await timeColumn()).toBe(70);
  for (const [size, width] of [
    ['19.2px', 84],
    ['22.4px', 98],
    ['32px', 116],
  ] as const) {
    await page.evaluate((value) => (document.documentElement.style.fontSize = value), size);
    await expect.poll(timeColumn).toBe(width);
    await expect
      .poll(async () => {
        const now = await sectionsAndBands(page);
        return JSON.stringify(now.bands) === JSON.stringify(now.sections);
      })
      .toBe(true);
    expect(await stripsFillTheirRows(timeline)).toBe(true);
  }
  await screenshotLightAndDark(page, folder, '03_large_text');

  // Closed again, the passed stops leave no band behind.
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.getByRole('button', { name: /^2 stops on the way/ }).click();
  await expect(page.getByRole('button', { name: /Rathaus/ })).toHaveCount(0);
  await expect.poll(async () => (await sectionsAndBands(page)).bands.length).toBe(2);
});

test('a planned time with its delay stays inside the time column at every text size', async ({
  page,
}) => {
  await page.goto('/timeline/?display=PlannedTimeWithDelay');
  const timeline = page.locator('[data-key="tripDetailPage_tripDetailView"]');
  await expect(timeline.getByText('+2', { exact: false }).first()).toBeVisible();
  await waitForRouteIdle(page);
  // Texts of each time column that reach past its right edge (the strip draws over them there).
  const clipped = () =>
    timeline.evaluate((node) =>
      [...node.querySelectorAll('[class*="timeColumn"]')].flatMap((column) => {
        const right = column.getBoundingClientRect().right;
        return [...column.querySelectorAll('span')]
          .filter((span) => span.getBoundingClientRect().right > right + 0.5)
          .map((span) => span.textContent ?? '');
      }),
    );
  // Words of the time columns that a line break splits ("Platfor" / "m 2").
  const brokenWords = () =>
    timeline.evaluate((node) =>
      [...node.querySelectorAll('[class*="timeColumn"] span')].flatMap((span) => {
        const text = span.firstChild;
        if (span.childElementCount > 0 || text?.nodeType !== Node.TEXT_NODE) return [];
        const words: string[] = [];
        for (const match of (text.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          if (range.getClientRects().length > 1) words.push(match[0]);
        }
        return words;
      }),
    );
  for (const size of ['16px', '19.2px', '25.6px', '32px', '40px']) {
    await page.evaluate((value) => (document.documentElement.style.fontSize = value), size);
    await expect.poll(clipped, `texts past the time column at ${size}`).toEqual([]);
    await expect.poll(brokenWords, `words broken in the time column at ${size}`).toEqual([]);
  }
  await screenshotLightAndDark(page, folder, '04_delay_at_large_text');
});
