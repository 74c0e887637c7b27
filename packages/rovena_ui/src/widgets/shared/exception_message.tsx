import { type CoreException, useTrans } from '@rovena/core';
import { DisplayUsageTyp } from '../../global/dialog/dialog_state';
import styles from './dialogs.module.css';

interface ExceptionMessageProps {
  exception: CoreException;
  displayType: DisplayUsageTyp;
  /** Closes what holds the view, after an action ran. */
  close: () => void;
}

/** An exception as a snack bar's or dialog's content: title, description and its actions. */
export function ExceptionMessage({ exception, displayType, close }: ExceptionMessageProps) {
  const trans = useTrans();
  const colour =
    displayType === DisplayUsageTyp.snackBar ? styles.snackBarMessage : styles.dialogMessage;
  return (
    <div className={colour}>
      <p className={styles.message}>
        <strong>{exception.getTitle(trans)}</strong>
      </p>
      <p className={styles.message}>{exception.getDescriptionWithReplacements(trans)}</p>
      {exception.actions.map((action, index) => (
        <button
          key={index}
          type="button"
          className={styles.button}
          onClick={() => {
            action.action();
            close();
          }}
        >
          {trans(action.textKey ?? 'try_again')}
        </button>
      ))}
    </div>
  );
}
