import { useKorvelSemanticsProps } from '@rovena/core';
import type { ReactNode } from 'react';
import styles from './buttons.module.css';
import { type TapCallback, useDebouncedTap } from './debounce_gesture_detector';

interface ActionButtonProps {
  /** What the frame shows: a text, a row of icon and text, or a loading indicator. */
  content: ReactNode;
  /** The accessible name; empty for the loading variant. */
  label: string;
  onTap?: TapCallback;
  borderColor: string;
  fillColor: string;
  textColor?: string;
  /** Test and lookup key, written as `data-key`. */
  valueKey?: string;
  /** Drawn and announced as unavailable; a given action still runs when pressed. */
  looksDisabled?: boolean;
}

/** The framed button: one action at a time, whatever the number of taps. */
export function ActionButton({
  content,
  label,
  onTap,
  borderColor,
  fillColor,
  textColor,
  valueKey,
  looksDisabled = false,
}: ActionButtonProps) {
  const semantics = useKorvelSemanticsProps({ label });
  const tap = useDebouncedTap(onTap);
  const inert = onTap === undefined;
  if (inert && label === '') {
    // Nothing to press and nothing to name (the loading frame): not a button at all.
    return (
      <div
        className={styles.actionButton}
        style={{ borderColor, backgroundColor: fillColor, color: textColor }}
        data-key={valueKey}
      >
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      {...semantics}
      aria-disabled={inert || looksDisabled || undefined}
      className={`${styles.reset} ${styles.actionButton}`}
      style={{ borderColor, backgroundColor: fillColor, color: textColor }}
      data-key={valueKey}
      onClick={inert ? undefined : tap}
    >
      {content}
    </button>
  );
}
