import { type Page } from '@playwright/test';
// Every browser test runs on the journeys' pinned clock (e2e/support/journey_test.ts).
import { expect, installPageClock, test } from '../../../../e2e/support/journey_test';
import { reviewInBothThemes } from './map_review';

async function centre(page: Page): Promise<[number, number]> {
  const text = (await page.getByTestId('centre').textContent()) ?? '';
  const [x, y] = text.trim().split(/\s+/).map(Number);
  return [x ?? NaN, y ?? NaN];
}

/** Waits until the stand-in has answered some tiles and the map has had time to draw them. */
async function tilesDrawn(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const answer = await page.request.get('/map-tiles/__control/requests');
      const counts = (await answer.json()) as Record<string, number>;
      return Object.keys(counts).filter((url) => url.includes('.png')).length;
    })
    .toBeGreaterThan(0);
  await page.waitForTimeout(300);
}

test.beforeEach(async ({ request }) => {
  await request.post('/map-tiles/__control/reset');
});

test('a person pans and zooms the street map, and retries after it failed to load', async ({
  page,
  browser,
  journeyMoment,
}) => {
  await page.goto('/');
  const map = page.getByRole('region', { name: 'Karte' });
  await expect(map).toBeVisible();
  await expect(page.getByTestId('zoom')).toHaveText('10.0');
  await expect(page.getByTestId('initialized')).toHaveText('1');
  await expect(page.getByTestId('attribution')).not.toBeEmpty();
  await tilesDrawn(page);
  await reviewInBothThemes(page, '01_map_loaded', { axe: 'the map' });

  // Drag with the mouse: the map follows, so the centre moves the other way.
  const box = (await map.boundingBox())!;
  const [x0, y0] = await centre(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 30, { steps: 8 });
  await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height / 2 + 60, { steps: 8 });
  await page.waitForTimeout(150);
  await page.mouse.up();
  await expect.poll(async () => (await centre(page))[0]).toBeLessThan(x0);
  await expect.poll(async () => (await centre(page))[1]).toBeLessThan(y0);

  // A double tap zooms in one level about the tapped point.
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('zoom')).toHaveText('11.0');

  // The wheel zooms in about the pointer and snaps to the next level.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -100);
  await expect(page.getByTestId('zoom')).toHaveText('12.0');

  // Keys: minus zooms out one level, the right arrow moves the view east.
  await map.focus();
  await page.keyboard.press('-');
  await expect(page.getByTestId('zoom')).toHaveText('11.0');
  const [x1] = await centre(page);
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await centre(page))[0]).toBeGreaterThan(x1);
  await tilesDrawn(page);
  await reviewInBothThemes(page, '02_map_moved');

  // On a fresh profile with the document refused, the failure view offers a retry.
  await page.request.post('/map-tiles/__control/faults', {
    data: { target: 'document', map: 'street', body: 'rejected' },
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const fresh = await context.newPage();
  await installPageClock(fresh, { time: journeyMoment });
  await fresh.goto(page.url());
  await expect(fresh.getByRole('alert')).toContainText('Die Karte konnte nicht geladen werden.');
  await expect(fresh.getByTestId('errors')).toHaveText('1');
  await reviewInBothThemes(fresh, '03_map_failed', { axe: 'the failure view' });

  await fresh.request.delete('/map-tiles/__control/faults');
  await fresh.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(fresh.getByRole('region', { name: 'Karte' })).toBeVisible();
  await expect(fresh.getByTestId('initialized')).toHaveText('1');
  await tilesDrawn(fresh);
  await reviewInBothThemes(fresh, '04_map_after_retry');
  await context.close();
});
