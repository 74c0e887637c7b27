import type { KeyboardEvent } from 'react';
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
