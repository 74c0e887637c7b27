import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import { effectiveDuration } from '../animation/transitions';
import styles from './disclosure.module.css';

/** How long an expandable section takes to open or close, in milliseconds. */
export const disclosureDurations = {
  /** An expansion tile (departure groups, ticket segments, rental lists). */
  tile: 200,
  /** A collapsible section and a setting's value row. */
  section: 500,
} as const;

export interface DisclosureOptions {
  initiallyOpen?: boolean;
  onChange?: (open: boolean) => void;
}

export interface Disclosure {
  open: boolean;
  setOpen: (open: boolean) => void;
  toggle: () => void;
  /** For the element that opens and closes: a native button. */
  buttonProps: {
    type: 'button';
    'aria-expanded': boolean;
    'aria-controls': string;
    onClick: () => void;
  };
  /** For `DisclosurePanel`. */
  panelProps: { id: string; open: boolean };
}

/** The open state of an expandable section, with the props that tie its button to its panel. */
export function useDisclosure({
  initiallyOpen = false,
  onChange,
}: DisclosureOptions = {}): Disclosure {
  const [open, setOpenState] = useState(initiallyOpen);
  const id = useId();
  const setOpen = (next: boolean) => {
    if (next === open) return;
    setOpenState(next);
    onChange?.(next);
  };
  const toggle = () => setOpen(!open);
  return {
    open,
    setOpen,
    toggle,
    buttonProps: { type: 'button', 'aria-expanded': open, 'aria-controls': id, onClick: toggle },
    panelProps: { id, open },
  };
}

export interface DisclosurePanelProps {
  id: string;
  open: boolean;
  /** Milliseconds; one of `disclosureDurations`. */
  duration?: number;
  children?: ReactNode;
  className?: string;
}

/**
 * The content of an expandable section. It grows and shrinks to its own height on the fast-out,
 * slow-in curve and stays mounted while closed (its state survives), out of reach of focus.
 */
export function DisclosurePanel({
  id,
  open,
  duration = disclosureDurations.tile,
  children,
  className,
}: DisclosurePanelProps) {
  return (
    <div
      id={id}
      className={[styles.panel, open ? styles.open : '', className].filter(Boolean).join(' ')}
      style={{ transitionDuration: `${effectiveDuration(duration)}ms` }}
      inert={!open}
      data-open={open}
    >
      <div className={styles.inner}>{children}</div>
    </div>
  );
}
