/*
 * Loads one image twice with a reload between, and checks from both sides that the second came
 * from the disk: by the probe's own answer and by the server's request log.
 */
import { expect, test } from './support/journey_test';

test('an image downloaded through the cache comes from the disk after a reload', async ({
  page,
  request,
}) => {
  // A query of its own keeps this test's requests apart from other tests on the shared server.
  const url = `/network-plans/thumbnails/liniennetz.png?probe=${test.info().testId}`;
  const cacheImage = () =>
    page.evaluate((address) => window.platformProbe!.cacheImage(address), url);
  const requestsOfThisTest = async () => {
    const log = (await (await request.get('/network-plans/__control/requests')).json()) as {
      requests: { path: string }[];
    };
    // The logged path is compared with its query, which singles out this test's requests.
    return log.requests.filter((entry) => entry.path === url).length;
  };

  await page.goto('/platform_probe.html');
  await page.locator('body[data-probe-ready="true"]').waitFor();
  expect(await cacheImage()).toEqual({ storage: 'opfs-sahpool', fromCache: false, width: 200 });

  await page.reload();
  await page.locator('body[data-probe-ready="true"]').waitFor();
  expect(await cacheImage()).toEqual({ storage: 'opfs-sahpool', fromCache: true, width: 200 });
  // The first load accounts for the one request; another download would make it two.
  expect(await requestsOfThisTest()).toBe(1);
});
