import type { AriaRole, ReactNode } from 'react';
import styles from './semantics.module.css';

export interface SemanticsProps {
  /** What a screen reader announces for the element. */
  label?: string;
  role?: AriaRole;
  selected?: boolean;
  /** A toggle's state (`aria-pressed`). */
  toggled?: boolean;
  checked?: boolean;
  expanded?: boolean;
  disabled?: boolean;
  /** The children's own accessibility information is hidden; the element is announced as one. */
  excludeChildren?: boolean;
  /** The element forms its own group for assistive technology. */
  container?: boolean;
  children?: ReactNode;
  className?: string;
}

/**
 * Accessibility information on ARIA. With `excludeChildren` the label is the only thing announced:
 * it is given as visually hidden text and the children are hidden from assistive technology.
 */
export function Semantics({
  label,
  role,
  selected,
  toggled,
  checked,
  expanded,
  disabled,
  excludeChildren = false,
  container = false,
  children,
  className,
}: SemanticsProps) {
  const aria = {
    role: role ?? (container ? 'group' : undefined),
    'aria-selected': selected,
    'aria-pressed': toggled,
    'aria-checked': checked,
    'aria-expanded': expanded,
    'aria-disabled': disabled,
  };
  if (excludeChildren) {
    return (
      <div className={[styles.semantics, className].filter(Boolean).join(' ')} {...aria}>
        {label !== undefined && <span className={styles.visuallyHidden}>{label}</span>}
        <div aria-hidden="true" className={styles.excluded}>
          {children}
        </div>
      </div>
    );
  }
  return (
    <div
      className={[styles.semantics, className].filter(Boolean).join(' ')}
      aria-label={label}
      {...aria}
      role={aria.role ?? (label !== undefined ? 'group' : undefined)}
    >
      {children}
    </div>
  );
}

/** Hides its children from assistive technology (decorative images and the like). */
export function ExcludeSemantics({ children }: { children?: ReactNode }) {
  return (
    <div aria-hidden="true" className={styles.excluded}>
      {children}
    </div>
  );
}
