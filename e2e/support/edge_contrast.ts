import type { Locator } from '@playwright/test';
import { waitForRouteIdle } from './browser_checks';

/**
 * The contrast, in dark, between an overlay's top edge and the scrim just above it, read from the
 * drawn pixels (the WCAG ratio of their relative luminances).
 */
export async function darkEdgeContrast(overlay: Locator): Promise<number> {
  const page = overlay.page();
  await page.emulateMedia({ colorScheme: 'dark' });
  await waitForRouteIdle(page);
  // Read once the overlay has stopped growing (content that arrives late makes it taller).
  let box = (await overlay.boundingBox())!;
  for (;;) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    const next = (await overlay.boundingBox())!;
    if (next.y === box.y && next.height === box.height) break;
    box = next;
  }
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y);
  const shot = await page.screenshot({ clip: { x, y: y - 4, width: 1, height: 6 } });
  await page.emulateMedia({ colorScheme: 'light' });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const luminance = (row: number) => {
      const [r, g, b] = [0, 1, 2].map((c) => {
        const v = data[row * bitmap.width * 4 + c]! / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // The scrim a few pixels above; the brightest row of the edge (its line, whatever the rounding).
    const scrim = luminance(0);
    const edge = Math.max(...Array.from({ length: bitmap.height - 3 }, (_, i) => luminance(i + 3)));
    return (Math.max(edge, scrim) + 0.05) / (Math.min(edge, scrim) + 0.05);
  }, shot.toString('base64'));
}
