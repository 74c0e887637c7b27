import { useEffect } from 'react';
import type { RefObject } from 'react';
import { tabbableSelector } from '../semantics/focusable';

/**
 * A scroller whose content overflows and holds nothing focusable becomes a tab stop, so that the
 * keyboard can scroll it too; as long as it fits, or its content can take focus, it is none.
 */
export function useKeyboardScrollable(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      // Controls inside an inert part (a closed panel's body) take no focus.
      const reachable = [...element.querySelectorAll(tabbableSelector)].some(
        (control) => control.closest('[inert]') === null,
      );
      const needed = element.scrollHeight > element.clientHeight && !reachable;
      if (needed) element.tabIndex = 0;
      else element.removeAttribute('tabindex');
    };
    update();
    const inertChanges =
      typeof MutationObserver === 'undefined' ? undefined : new MutationObserver(update);
    inertChanges?.observe(element, { subtree: true, attributes: true, attributeFilter: ['inert'] });
    if (typeof ResizeObserver === 'undefined') return () => inertChanges?.disconnect();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => {
      observer.disconnect();
      inertChanges?.disconnect();
    };
  }, [ref]);
}
