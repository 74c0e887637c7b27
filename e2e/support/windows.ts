import { type Locator, type Page, expect } from '@playwright/test';
import { screenshotLightAndDark } from './browser_checks';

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

/** Notes the height of every picture the app draws in `scope`, for `picturesNotScaled`. */
export async function notePictureSizes(scope: Locator): Promise<number> {
  return scope.locator('[data-image], [data-image-path]').evaluateAll((pictures) => {
    for (const picture of pictures) {
      (picture as HTMLElement).dataset['notedHeight'] = String(
        picture.getBoundingClientRect().height,
      );
    }
    return pictures.length;
  });
}

/** The noted pictures whose height did not grow by `factor` (as "before → after"). */
export async function picturesNotScaled(scope: Locator, factor: number): Promise<string[]> {
  return scope.locator('[data-noted-height]').evaluateAll(
    (pictures, by) =>
      pictures.flatMap((picture) => {
        const before = Number((picture as HTMLElement).dataset['notedHeight']);
        const after = picture.getBoundingClientRect().height;
        return Math.abs(after - before * by) <= 1 ? [] : [`${before} → ${after}`];
      }),
    factor,
  );
}

/**
 * The texts in `scope` that something else is drawn over, each with what covers it: a point of the text's line (start,
 * middle, end) where the topmost element is neither inside the text's own element nor under it.
 */
export async function coveredTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const covered: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const holder = node.parentElement;
      if (text === '' || holder === null || holder.closest('[aria-hidden="true"], [inert]'))
        continue;
      // Texts for screen readers only sit in a box of one pixel.
      if (holder.getBoundingClientRect().width <= 1) continue;
      // Only lines in full view: a scrolled list's lines pass under its edges.
      let view = { top: 0, bottom: window.innerHeight };
      for (let e = holder.parentElement; e !== null; e = e.parentElement) {
        if (getComputedStyle(e).overflowY === 'visible') continue;
        const box = e.getBoundingClientRect();
        view = { top: Math.max(view.top, box.top), bottom: Math.min(view.bottom, box.bottom) };
      }
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width < 4 || rect.top < view.top || rect.bottom > view.bottom) continue;
        const y = rect.top + rect.height / 2;
        const xs = [rect.left + 2, rect.left + rect.width / 2, rect.right - 2];
        for (const x of xs) {
          if (x < 0 || x > window.innerWidth) continue;
          const top = document.elementFromPoint(x, y);
          // What lies under the text (its row, its button) is no cover.
          if (top === null || holder.contains(top) || top.contains(holder)) continue;
          // An empty, transparent strip (the edge that starts a swipe back) draws nothing.
          const look = getComputedStyle(top);
          const paints =
            top.childNodes.length > 0 ||
            look.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
            look.backgroundImage !== 'none' ||
            look.boxShadow !== 'none';
          if (!paints) continue;
          covered.push(`${text} (under ${top.tagName.toLowerCase()} ${top.className})`);
          break;
        }
      }
    }
    return covered;
  });
}

/**
 * The texts in `scope` that a picture laid over the page (inside an element positioned out of
 * the flow, as a field's decoration) is drawn over. Such pictures let taps through, so the hit
 * test of `coveredTexts` does not see them.
 */
export async function textsUnderPictures(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const laidOver = (picture: Element) => {
      for (let e: Element | null = picture; e !== null && e !== root; e = e.parentElement) {
        if (['absolute', 'fixed'].includes(getComputedStyle(e).position)) return true;
      }
      return false;
    };
    // A picture is an image, a drawing, or an empty element painted through a mask or image.
    const paints = (element: Element) => {
      if (['svg', 'img', 'canvas'].includes(element.tagName.toLowerCase())) return true;
      if ((element.textContent ?? '') !== '') return false;
      const look = getComputedStyle(element);
      return look.maskImage !== 'none' || look.backgroundImage !== 'none';
    };
    const pictures = [...root.querySelectorAll('*')]
      .filter((picture) => picture.parentElement?.closest('svg') == null)
      .filter((picture) => paints(picture) && laidOver(picture))
      .map((picture) => ({ picture, box: picture.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0);
    // Whether the picture, rather than the text, is the topmost thing in the middle of that
    // stretch: both are made hit-testable for the question (a backdrop such as the map lies
    // beneath the text).
    const drawnOnTop = (
      picture: Element,
      text: Element,
      ...[left, right, top, bottom]: number[]
    ) => {
      const changed: [HTMLElement | SVGElement, string][] = [];
      for (const start of [picture, text]) {
        for (let e: Element | null = start; e !== null && e !== root; e = e.parentElement) {
          if (!(e instanceof HTMLElement || e instanceof SVGElement)) continue;
          changed.push([e, e.style.pointerEvents]);
          e.style.pointerEvents = 'auto';
        }
      }
      changed.reverse();
      const hit = document.elementFromPoint((left! + right!) / 2, (top! + bottom!) / 2);
      for (const [e, value] of changed) e.style.pointerEvents = value;
      return hit !== null && picture.contains(hit);
    };
    const under: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const holder = node.parentElement;
      if (text === '' || holder === null || holder.getBoundingClientRect().width <= 1) continue;
      if (holder.closest('[aria-hidden="true"], [inert]')) continue;
      // A text not drawn (a route covered by a pushed page) has nothing laid over it.
      if (getComputedStyle(holder).visibility !== 'visible') continue;
      // Only the drawn letters count: a line's leading spaces may leave room for a picture.
      const letters = [...(node.textContent ?? '').matchAll(/\S+/g)].flatMap((word) => {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        return [...range.getClientRects()];
      });
      for (const { picture, box } of pictures) {
        if (picture.contains(holder)) continue;
        const overlaps = letters.some((line) => {
          const [left, right] = [Math.max(line.left, box.left), Math.min(line.right, box.right)];
          const [top, bottom] = [Math.max(line.top, box.top), Math.min(line.bottom, box.bottom)];
          return (
            right - left > 1 &&
            bottom - top > 1 &&
            drawnOnTop(picture, holder, left, right, top, bottom)
          );
        });
        if (overlaps) under.push(`${text} (under ${picture.tagName.toLowerCase()})`);
      }
    }
    return under;
  });
}

/** The words in `scope` that the layout splits across two lines (a hyphen may end a line). */
export async function wordsBrokenAcrossLines(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/[^\s-]+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(word[0]);
      }
    }
    return broken;
  });
}

/**
 * At 200 % text the pictures beside the text grow with it and nothing is drawn over a text in
 * `scope` (with `picturesLaidOver: 'none'`, no picture laid over the page either), pictured in
 * light and dark as `shots`/`shot`; the page goes back to 100 % after. Answers how many pictures
 * it saw grow.
 */
export async function expectLargeTextReadable(
  page: Page,
  scope: Locator,
  shots: string,
  shot: string,
  options: { picturesLaidOver?: 'none' } = {},
): Promise<number> {
  const pictures = await notePictureSizes(scope);
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  try {
    await expect.poll(() => picturesNotScaled(scope, 2)).toEqual([]);
    await expect.poll(() => coveredTexts(scope)).toEqual([]);
    // A route covered by a pushed page turns inert and hidden a frame after that page painted.
    if (options.picturesLaidOver === 'none') {
      await expect.poll(() => textsUnderPictures(scope)).toEqual([]);
    }
    await screenshotLightAndDark(page, shots, shot);
  } finally {
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  }
  return pictures;
}
