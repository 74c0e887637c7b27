import { useElementSize } from '@rovena/toolkit';
import { type RefObject, useRef } from 'react';

/** Measures the page on every layout and reports its height and top inset. */
export function useLayoutHeight(
  onLayout: (height: number, inset: number) => void,
): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  useElementSize(ref, {
    onSize: ({ height }, element) =>
      onLayout(height, parseFloat(getComputedStyle(element).paddingTop) || 0),
  });
  return ref;
}
