import type { Locator } from '@playwright/test';

/** The two windows a journey runs in, each held by a German-speaking passenger. */
export const windows = [
  {
    name: 'phone',
    use: { locale: 'de-DE', viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
  },
  { name: 'desktop', use: { locale: 'de-DE', viewport: { width: 1280, height: 800 } } },
] as const;

/** The widest a page's reading column gets on a wide window (the app's readable width). */
export const readableColumn = 640;

/**
 * How far the visible text in `scope` spreads across the window, from the leftmost to the
 * rightmost character in the window, in CSS pixels: a row whose parts drift to the window's edges
 * counts whole.
 */
export async function textSpread(scope: Locator): Promise<number> {
  return scope.evaluate((root) => {
    let left = Infinity;
    let right = -Infinity;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    /** The horizontal stretch of the window that `element` and its clipping ancestors let show. */
    const shownStretch = (element: Element): [number, number] => {
      let [from, to] = [0, window.innerWidth];
      for (let e: Element | null = element; e !== null; e = e.parentElement) {
        if (getComputedStyle(e).overflowX === 'visible') continue;
        const box = e.getBoundingClientRect();
        [from, to] = [Math.max(from, box.left), Math.min(to, box.right)];
      }
      return [from, to];
    };
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() === '') continue;
      const holder = node.parentElement;
      if (holder === null || holder.closest('[aria-hidden="true"], [inert]') !== null) continue;
      if (getComputedStyle(holder).visibility === 'hidden') continue;
      // A pager's neighbouring pages wait beside the window or behind a clipping edge.
      const [from, to] = shownStretch(holder);
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        const [l, r] = [Math.max(rect.left, from), Math.min(rect.right, to)];
        if (r <= l || rect.height === 0) continue;
        left = Math.min(left, l);
        right = Math.max(right, r);
      }
    }
    return right > left ? Math.round(right - left) : 0;
  });
}
