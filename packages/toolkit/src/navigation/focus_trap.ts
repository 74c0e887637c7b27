import type { KeyboardEvent, MouseEvent } from 'react';
import { tabbableSelector } from '../semantics/focusable';

/** Tab and Shift+Tab go round the controls of a modal box instead of leaving it. */
export function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const box = event.currentTarget;
  const controls = [...box.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
  const active = box.ownerDocument.activeElement;
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const first = controls[0]!;
  const last = controls[controls.length - 1]!;
  if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Handlers of a modal's scrim. A press on it never takes focus out of the modal box: a mouse
 * down on an element that takes no focus would move it to the page's body, out of reach of the
 * box's keys (Escape, Tab). A tap that does not close the modal leaves focus in the box.
 */
export function scrimHandlers(onDismiss: (() => void) | undefined): {
  onMouseDown: (event: MouseEvent<HTMLElement>) => void;
  onClick: (event: MouseEvent<HTMLElement>) => void;
} {
  return {
    onMouseDown: (event) => event.preventDefault(),
    onClick: (event) => {
      if (onDismiss) {
        onDismiss();
        return;
      }
      const box =
        event.currentTarget.parentElement?.querySelector<HTMLElement>('[aria-modal="true"]');
      if (box && !box.contains(box.ownerDocument.activeElement)) box.focus();
    },
  };
}
