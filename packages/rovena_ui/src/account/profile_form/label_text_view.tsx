import { useTrans } from '@rovena/core';
import styles from './profile_form.module.css';

interface LabelTextViewProps {
  /** Already translated. */
  label: string;
  optional: boolean;
}

/** A field's label; a mandatory field's ends in a red star that is read as "required". */
export function LabelTextView({ label, optional }: LabelTextViewProps) {
  const trans = useTrans();
  return (
    <>
      {label}
      {!optional && (
        <>
          <span className={styles.star} aria-hidden="true">
            {' *'}
          </span>
          <span className={styles.visuallyHidden}>{` ${trans('required_field')}`}</span>
        </>
      )}
    </>
  );
}
