import { useTrans } from '@rovena/core';
import { useListenable } from '@rovena/toolkit';
import { type CSSProperties, type ChangeEvent, type ReactNode, useState } from 'react';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { TextEditingController } from './text_editing_controller';
import styles from './rovena_text_entry.module.css';

export const RovenaTextEntryUsage = { primary: 'primary', background: 'background' } as const;
export type RovenaTextEntryUsage = (typeof RovenaTextEntryUsage)[keyof typeof RovenaTextEntryUsage];

interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface RovenaTextEntryProps {
  /** Already translated; also the field's accessible name. */
  hint: string;
  /** Shown at the end instead of the clear button. */
  customSuffixIcon?: ReactNode;
  /** When set the field takes no input and a press calls it. */
  onClicked?: () => void;
  onChanged?: (text: string) => void;
  usage?: RovenaTextEntryUsage;
  contentPadding?: EdgeInsets;
  maxLines?: number;
  maxLength?: number;
  controller?: TextEditingController;
  autofocus?: boolean;
  /** The field's accessible name when it differs from the hint. */
  semanticsLabel?: string;
  testId?: string;
}

const defaultPadding: EdgeInsets = { left: 20, top: 10, right: 20, bottom: 10 };

/**
 * The app's text field on the primary or the background colour, with a clear button while it
 * holds text, or a custom suffix. With `onClicked` it is a button that opens something else.
 */
export function RovenaTextEntry({
  hint,
  customSuffixIcon,
  onClicked,
  onChanged,
  usage = RovenaTextEntryUsage.primary,
  contentPadding = defaultPadding,
  maxLines = 1,
  maxLength,
  controller,
  autofocus = false,
  semanticsLabel,
  testId,
}: RovenaTextEntryProps) {
  const images = useImages();
  const trans = useTrans();
  // The owner's controller is kept for good; without one the entry keeps its own.
  const [own] = useState(() => new TextEditingController());
  const text = controller ?? own;
  const value = useListenable(text, (c) => c.text);
  const line = usage === RovenaTextEntryUsage.primary ? 'on-primary' : 'on-background';
  const padding: CSSProperties = {
    padding: `${contentPadding.top}px ${contentPadding.right}px ${contentPadding.bottom}px ${contentPadding.left}px`,
  };
  const name = semanticsLabel ?? hint.trim();

  const change = (next: string) => {
    text.setText(next);
    onChanged?.(next);
  };

  let field: ReactNode;
  if (onClicked) {
    field = (
      <button
        type="button"
        className={[styles.tapField, value === '' ? styles.hint : ''].join(' ')}
        style={{ ...padding, color: value === '' ? undefined : themeColor(line) }}
        aria-label={name}
        onClick={onClicked}
      >
        {value === '' ? hint : value}
      </button>
    );
  } else {
    const common = {
      className: styles.field,
      style: padding,
      value,
      placeholder: hint,
      'aria-label': name,
      autoFocus: autofocus,
      autoCorrect: 'off',
      autoCapitalize: 'off',
      spellCheck: false,
      maxLength,
      onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
        change(event.currentTarget.value),
    };
    field =
      maxLines > 1 ? (
        <textarea {...common} rows={maxLines} />
      ) : (
        <input {...common} type="text" inputMode="text" enterKeyHint="search" />
      );
  }

  let suffix: ReactNode = null;
  if (customSuffixIcon !== undefined) {
    suffix = (
      <span className={styles.suffix} aria-hidden="true">
        {customSuffixIcon}
      </span>
    );
  } else if (value !== '' && !onClicked) {
    suffix = (
      <button
        type="button"
        className={styles.clear}
        aria-label={trans('clear')}
        onClick={() => change('')}
      >
        <span aria-hidden="true">{images.get('close', 16, themeColor(line))}</span>
      </button>
    );
  }

  return (
    <div
      className={[styles.entry, styles[usage]].join(' ')}
      data-testid={testId}
      data-max-length={maxLength}
    >
      {field}
      {suffix}
    </div>
  );
}

const textFieldSelector = 'input, textarea, [contenteditable="true"]';

function blurTextField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(textFieldSelector)) active.blur();
}

/**
 * Closes the on-screen keyboard as soon as the user drags the list inside (finger, pen, mouse
 * or wheel); a scroll made by code leaves the field focused. The events go on to outer listeners.
 */
export function DismissKeyboardOnScroll({ children }: { children: ReactNode }) {
  return (
    <div
      onTouchMove={blurTextField}
      onWheel={blurTextField}
      onPointerMove={(event) => {
        if (event.buttons !== 0 && event.pointerType !== 'touch') blurTextField();
      }}
    >
      {children}
    </div>
  );
}
