import { type Locator, type Page, expect } from '@playwright/test';

/** Whether the control holds the focus, also inside a shadow root. */
const holdsFocus = (control: Locator): Promise<boolean> =>
  control.evaluate((element) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active === element;
  });

/**
 * Moves the focus to the control with Tab alone, as a keyboard user would, and checks that the
 * focused control shows it (an outline or a ring drawn by `:focus-visible`).
 */
export async function tabTo(page: Page, control: Locator, limit = 80): Promise<void> {
  await control.waitFor();
  for (let presses = 0; presses < limit; presses++) {
    if (await holdsFocus(control)) {
      const shown = await control.evaluate((element) => {
        const style = getComputedStyle(element);
        const outline = style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0;
        return element.matches(':focus-visible') && (outline || style.boxShadow !== 'none');
      });
      expect(shown, `the focus shows on ${control.toString()}`).toBe(true);
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`${limit} presses of Tab did not reach ${control.toString()}`);
}
