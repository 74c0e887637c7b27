import { type RefObject, useLayoutEffect } from 'react';

/** The custom property by which a text's font size is multiplied; 1 when it fits. */
export const fitScaleProperty = '--fit-scale';

/**
 * Shrinks a text whose longest word is wider than its box (enlarged text in a narrow tab) until
 * it shows whole, but never below `smallestPx`; the text's font size must be multiplied by
 * `var(--fit-scale, 1)`. It measures again whenever the box or the one around it changes size,
 * which a change of the text size or of the window does.
 */
export function useShrinkToFit(ref: RefObject<HTMLElement | null>, smallestPx: number): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      // Back to the natural size only where it was shrunk: a write before the reads would make
      // each text lay the page out anew.
      const shrunk = element.style.getPropertyValue(fitScaleProperty);
      if (shrunk !== '' && shrunk !== '1') element.style.setProperty(fitScaleProperty, '1');
      if (element.scrollWidth <= element.clientWidth + 0.5) return;
      const natural = Number.parseFloat(getComputedStyle(element).fontSize);
      let scale = 1;
      // Text width follows the font size closely but not exactly (rounding, kerning): a few
      // steps settle it.
      for (let step = 0; step < 4 && element.scrollWidth > element.clientWidth + 0.5; step++) {
        const next = Math.max(
          smallestPx / natural,
          (scale * element.clientWidth) / element.scrollWidth,
        );
        if (next >= scale) break;
        scale = Math.floor(next * 1000) / 1000;
        element.style.setProperty(fitScaleProperty, String(scale));
      }
    };
    // The first fit waits for the frame, before its paint: the commit forces no layout, and the
    // frame's own layout serves every text's first read.
    let frame = requestAnimationFrame(fit);
    if (typeof ResizeObserver === 'undefined') return () => cancelAnimationFrame(frame);
    // In the next frame: a size changed inside the observer's own callback would be reported
    // as a loop that could not finish.
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fit);
    });
    observer.observe(element);
    if (element.parentElement) observer.observe(element.parentElement);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [ref, smallestPx]);
}
