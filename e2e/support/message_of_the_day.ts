import { type Locator, type Page, expect } from '@playwright/test';

/** What the message-of-the-day card showed in one drawn frame, after it first appeared. */
export interface MessageDrawing {
  /** Milliseconds since the dialog was first in the page. */
  at: number;
  /** The page's frame is visible, at this height in CSS pixels. */
  pageHeight: number | undefined;
  /** The loading ring shows. */
  ring: boolean;
}

/**
 * Records every animation frame in which the message of the day's card is drawn, from now until
 * `drawings` is called. The card counts as drawn when it is not concealed.
 */
export async function watchMessageOfTheDay(page: Page): Promise<() => Promise<MessageDrawing[]>> {
  await page.evaluate(() => {
    const drawings: MessageDrawing[] = [];
    let since: number | undefined;
    const record = (now: number) => {
      const content = document.querySelector('[data-testid="motd-content"]');
      const card = content?.closest('[data-resize-for-keyboard]');
      if (content && card) {
        since ??= now;
        if (!card.hasAttribute('data-concealed')) {
          const frame = content.querySelector('iframe');
          const shown = frame !== null && getComputedStyle(frame).visibility !== 'hidden';
          drawings.push({
            at: now - since,
            pageHeight: shown ? Math.round(frame.getBoundingClientRect().height) : undefined,
            ring: content.querySelector('[role="progressbar"]') !== null,
          });
        }
      }
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
    (window as { messageDrawings?: MessageDrawing[] }).messageDrawings = drawings;
  });
  return () =>
    page.evaluate(() => (window as { messageDrawings?: MessageDrawing[] }).messageDrawings ?? []);
}

/**
 * The frames in which the card showed something other than its page at `height` in the app's
 * font: an empty box, or the page at another height, or the loading ring before a page has been
 * slow for a moment.
 */
export function drawingsBeforeItsText(
  drawings: readonly MessageDrawing[],
  height: number,
): MessageDrawing[] {
  // The ring shows only for a page that has taken a second; a little leeway for the frame clock.
  const slowAfterMs = 900;
  return drawings.filter((drawing) =>
    drawing.pageHeight === undefined
      ? !drawing.ring || drawing.at < slowAfterMs
      : drawing.pageHeight !== height,
  );
}

/** The page in `frame` shows its text in the font of the app around it, and that font has arrived. */
export async function expectAppFont(frame: Locator): Promise<void> {
  const appFont = await frame.evaluate((element) => getComputedStyle(element).fontFamily);
  const messagePage = await (await frame.elementHandle())?.contentFrame();
  if (!messagePage) throw new Error('The message page is not in its frame');
  const shown = await messagePage.evaluate((family) => {
    const size = getComputedStyle(document.body).fontSize;
    return {
      family: getComputedStyle(document.body).fontFamily,
      loaded: document.fonts.check(`${size} ${family}`),
    };
  }, appFont);
  expect(shown).toEqual({ family: appFont, loaded: true });
}
