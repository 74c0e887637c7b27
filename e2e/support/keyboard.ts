import { type Locator, type Page, expect } from '@playwright/test';

/** Whether the control holds the focus, also inside a shadow root. */
const holdsFocus = (control: Locator): Promise<boolean> =>
  control.evaluate((element) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active === element;
  });

/** The focused element's name when it lies in a part hidden from assistive technology. */
const focusInHiddenPart = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active?.closest('[inert], [aria-hidden="true"]')) return undefined;
    return (active.getAttribute('aria-label') ?? active.textContent ?? active.localName).slice(
      0,
      40,
    );
  });

/**
 * Moves the focus to the control with Tab alone, as a keyboard user would, and checks that the
 * focus never rests in an inert or hidden part on the way and that the focused control shows it
 * (an outline or a ring drawn by `:focus-visible`).
 */
export async function tabTo(page: Page, control: Locator, limit = 80): Promise<void> {
  await pressUntilFocused(page, control, 'Tab', limit);
}

/** Moves the focus back to the control with Shift+Tab, with the same checks as `tabTo`. */
export async function shiftTabTo(page: Page, control: Locator, limit = 80): Promise<void> {
  await pressUntilFocused(page, control, 'Shift+Tab', limit);
}

/**
 * Moves the focus to a tab of a tab list: Tab reaches the list's one tab stop, the arrow keys go
 * on from there.
 */
export async function tabToTab(page: Page, tablist: Locator, tab: Locator): Promise<void> {
  await tabTo(page, tablist.locator('[role="tab"][tabindex="0"]'));
  const vertical = (await tablist.getAttribute('aria-orientation')) === 'vertical';
  await pressUntilFocused(page, tab, vertical ? 'ArrowDown' : 'ArrowRight', 12);
}

async function pressUntilFocused(
  page: Page,
  control: Locator,
  key: string,
  limit: number,
): Promise<void> {
  await control.waitFor();
  for (let presses = 0; presses < limit; presses++) {
    if (await holdsFocus(control)) {
      const shown = await control.evaluate((element) => {
        const ringed = (target: Element) => {
          const style = getComputedStyle(target);
          const outline =
            style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0;
          return outline || style.boxShadow !== 'none';
        };
        // A text field or list box may leave the ring to the box drawn around it.
        const field = element.matches('input, select, textarea') ? element.parentElement : null;
        return (
          element.matches(':focus-visible') &&
          (ringed(element) || (field !== null && ringed(field)))
        );
      });
      expect(shown, `the focus shows on ${control.toString()}`).toBe(true);
      return;
    }
    await page.keyboard.press(key);
    expect(await focusInHiddenPart(page), `after ${key} on the way to ${control.toString()}`).toBe(
      undefined,
    );
  }
  throw new Error(`${limit} presses of ${key} did not reach ${control.toString()}`);
}
