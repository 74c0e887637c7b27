/*
 * Renders a labelled native select that tracks the pick by index and reports it by value. The
 * validation is attached to the caller's form key, so the owner can trigger it from outside, and
 * it also runs after each accepted pick.
 */
import { useTrans } from '@rovena/core';
import type { FormKey } from '@rovena/rovena_core';
import { Glyph } from '@rovena/toolkit';
import { useId, useRef, useState } from 'react';
import type { FieldValidator } from '../change_profile_data/form_field_wrapper';
import { useFieldValidation } from './form_field_state';
import { LabelTextView } from './label_text_view';
import styles from './profile_form.module.css';

interface RovenaDropDownViewProps {
  values: readonly string[];
  selectedValue: string | undefined;
  optional: boolean;
  labelKey: string;
  onChange: (value: string) => void;
  formKey: FormKey;
  validator?: FieldValidator;
}

/** A choice from a list in a form of its own; a value outside the list shows as no choice. */
export function RovenaDropDownView({
  values,
  selectedValue,
  optional,
  labelKey,
  onChange,
  formKey,
  validator,
}: RovenaDropDownViewProps) {
  const trans = useTrans();
  const id = useId();
  const shownIndex = selectedValue === undefined ? -1 : values.indexOf(selectedValue);
  // `shownIndex` only seeds the pick: a later change of `selectedValue` does not move the
  // selection.
  const [picked, setPicked] = useState(shownIndex);
  // Read by the validation, which may run before the next render.
  const pickedNow = useRef(shownIndex);
  // An optional field is never checked, even when a validator is passed. A mandatory one without a
  // validator falls back to the rule that some non-empty value must be picked.
  const check = optional
    ? undefined
    : (validator ??
      ((text: string | undefined) =>
        text === undefined || text === '' ? trans('warning_required_field') : undefined));
  // No pick, or an index beyond the end of a list that has since become shorter, reads as the
  // empty text, which the default rule rejects.
  const current = () => (pickedNow.current < 0 ? '' : (values[pickedNow.current] ?? ''));
  const { message, validate } = useFieldValidation(formKey, check, current);
  const errorId = `${id}-error`;
  return (
    <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
      <label className={styles.label} htmlFor={id}>
        <LabelTextView label={trans(labelKey)} optional={optional} />
      </label>
      <div className={[styles.box, message !== undefined ? styles.invalid : ''].join(' ')}>
        <select
          id={id}
          className={styles.select}
          value={String(picked)}
          aria-invalid={message !== undefined}
          aria-describedby={message ? errorId : undefined}
          onChange={(event) => {
            const index = Number(event.target.value);
            const value = values[index];
            // The blank option carries -1, and `values[-1]` is undefined, so choosing it neither
            // changes the pick nor calls the owner.
            if (value === undefined) return;
            // The ref has to be set before `validate` runs. Picking the second value gives index
            // 1: the ref holds 1 at once, while `picked` keeps the old index until the next
            // render.
            pickedNow.current = index;
            setPicked(index);
            onChange(value);
            validate();
          }}
        >
          {shownIndex < 0 && picked < 0 && <option value="-1" />}
          {values.map((value, index) => (
            <option key={index} value={String(index)}>
              {value}
            </option>
          ))}
        </select>
        <span className={styles.selectIcon} aria-hidden="true">
          <Glyph name="keyboard_arrow_down" size={12} />
        </span>
      </div>
      {message !== undefined && message !== '' && (
        <p id={errorId} className={styles.error}>
          {message}
        </p>
      )}
    </form>
  );
}
