import type { RovenaActionParameter } from '@rovena/rovena_core';
import styles from './dialogs.module.css';

interface DialogActionButtonProps {
  action: RovenaActionParameter;
  text: string;
  /** Bottom sheets only: a highlighted button drawn in the disabled look (it still reacts). */
  honourDisabledLook?: boolean;
  onPressed: () => void;
}

/** One button of a dialog or sheet: highlighted, plain, or highlighted in the disabled look. */
export function DialogActionButton({
  action,
  text,
  honourDisabledLook = false,
  onPressed,
}: DialogActionButtonProps) {
  const look = !action.isHighlighted
    ? ''
    : honourDisabledLook && action.isDisabled
      ? styles.disabledLook
      : styles.highlighted;
  return (
    <button type="button" className={[styles.button, look].join(' ')} onClick={onPressed}>
      {text}
    </button>
  );
}
