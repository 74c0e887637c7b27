/*
 * Gives a component a ref and calls back with that element's height and computed top padding, on
 * mount and again when it resizes.
 */
import { type RefObject, useEffectEvent, useLayoutEffect, useRef } from 'react';

/** Measures the page on every layout and reports its height and top inset. */
export function useLayoutHeight(
  onLayout: (height: number, inset: number) => void,
): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  // Lets the effect keep its empty dependency list and still call the latest onLayout.
  const report = useEffectEvent(onLayout);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () =>
      report(
        element.getBoundingClientRect().height,
        parseFloat(getComputedStyle(element).paddingTop) || 0,
      );
    // Reports before the first paint; without ResizeObserver this stays the sole report.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return ref;
}
