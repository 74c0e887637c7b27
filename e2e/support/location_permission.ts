import type { Page } from '@playwright/test';

/**
 * The browser of a passenger who has not decided on the site's location: the permission reads
 * "prompt" and every question is dismissed, so it stays askable. (Left alone, the test browser
 * refuses each question for good.)
 */
export async function leaveLocationUndecided(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const dismissed = {
      code: 1,
      message: 'dismissed',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === 'geolocation'
        ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
        : query(descriptor);
    navigator.geolocation.getCurrentPosition = (_success, failure) =>
      failure?.(dismissed as GeolocationPositionError);
    navigator.geolocation.watchPosition = (_success, failure) => {
      failure?.(dismissed as GeolocationPositionError);
      return 0;
    };
  });
}
