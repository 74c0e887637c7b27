import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import type { RefObject } from 'react';
import type { Size } from '../binding/media_query';

/**
 * How the size is read: `'bounding'` is the border box as drawn, in fractional pixels
 * (`getBoundingClientRect`); `'offset'` the border box as laid out, in whole pixels
 * (`offsetWidth`); `'client'` the padding box without scroll bars, in whole pixels (`clientWidth`);
 * `'observed'` the border box as laid out, in fractional pixels, as the resize observer reports it:
 * nothing is read from the element then, so that many elements reporting together never force a
 * layout between them (read as `'bounding'` where it is read at once).
 */
type ElementSizeMeasure = 'bounding' | 'offset' | 'client' | 'observed';

/**
 * When the first size is read: in a layout effect, before the first paint; in a passive effect,
 * after it; or only when the observer first reports, after the browser's own layout and still
 * before that paint (followed from the layout effect, without reading, so that the commit never
 * forces a layout).
 */
type ElementSizeFirst = 'layout' | 'effect' | 'observer';

export interface ElementSizeOptions {
  /** `'bounding'` unless given. */
  measure?: ElementSizeMeasure;
  /** `'layout'` unless given. */
  first?: ElementSizeFirst;
  /**
   * Takes each new size instead of the hook's state, so that a change renders nothing; the latest
   * function given is called.
   */
  onSize?: (size: Size, element: HTMLElement) => void;
  /** While false the element is not followed; becoming true reads it again. True unless given. */
  enabled?: boolean;
}

function readSize(element: HTMLElement, measure: ElementSizeMeasure): Size {
  if (measure === 'offset') return { width: element.offsetWidth, height: element.offsetHeight };
  if (measure === 'client') return { width: element.clientWidth, height: element.clientHeight };
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
}

const sameSize = (a: Size | undefined, b: Size) =>
  a !== undefined && a.width === b.width && a.height === b.height;

/** The border box the observer reports, if it reports one. */
function observedSize(entries: readonly ResizeObserverEntry[] | undefined): Size | undefined {
  const box = entries?.at(-1)?.borderBoxSize?.[0];
  return box === undefined ? undefined : { width: box.inlineSize, height: box.blockSize };
}

/** Follows the element's size, reading it at once when `now`; gives back the clean-up. */
function follow(
  element: HTMLElement | null,
  measure: ElementSizeMeasure,
  now: boolean,
  report: (size: Size, element: HTMLElement) => void,
): (() => void) | undefined {
  if (!element) return undefined;
  let last: Size | undefined;
  const check = (entries?: readonly ResizeObserverEntry[]) => {
    const next =
      (measure === 'observed' ? observedSize(entries) : undefined) ?? readSize(element, measure);
    if (sameSize(last, next)) return;
    last = next;
    report(next, element);
  };
  if (now) check();
  if (typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(check);
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * The size of the element behind `ref`, read at once and again whenever it changes, until the
 * view unmounts. Without `onSize` it is the hook's value (undefined until first read); with it,
 * each new size goes there.
 */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  { measure = 'bounding', first = 'layout', onSize, enabled = true }: ElementSizeOptions = {},
): Size | undefined {
  const [size, setSize] = useState<Size | undefined>(undefined);
  const toCallback = onSize !== undefined;
  const report = useEffectEvent((next: Size, element: HTMLElement) => {
    if (onSize) onSize(next, element);
    else setSize((last) => (sameSize(last, next) ? last : next));
  });
  useLayoutEffect(() => {
    if (enabled && first !== 'effect')
      return follow(ref.current, measure, first === 'layout', report);
  }, [ref, measure, first, enabled]);
  useEffect(() => {
    if (enabled && first === 'effect') return follow(ref.current, measure, true, report);
  }, [ref, measure, first, enabled]);
  return toCallback ? undefined : size;
}
