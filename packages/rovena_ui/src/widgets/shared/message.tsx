import { DisplayUsageTyp } from '../../global/dialog/dialog_state';
import styles from './dialogs.module.css';

interface MessageProps {
  /** Already translated. */
  message: string;
  displayType: DisplayUsageTyp;
}

/** A plain text for snack bars and their accessible dialog form, coloured by its use. */
export function Message({ message, displayType }: MessageProps) {
  const colour =
    displayType === DisplayUsageTyp.snackBar ? styles.snackBarMessage : styles.dialogMessage;
  return <p className={[styles.message, colour].join(' ')}>{message}</p>;
}
