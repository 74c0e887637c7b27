/*
 * Renders a mandatory password input whose text lives in the caller's controller, not in the
 * component. Typing writes to the controller, informs the owner and validates, and listening to
 * the controller brings the new text back into the input. The validation is also attached to the
 * form key, so the owner can run it without any typing.
 */
import { useTrans } from '@rovena/core';
import type { FormKey } from '@rovena/rovena_core';
import { Glyph, useListenable } from '@rovena/toolkit';
import { useId, useLayoutEffect, useState } from 'react';
import type { FieldValidator } from '../change_profile_data/form_field_wrapper';
import type { TextEditingController } from '../../widgets/shared/text_editing_controller';
import { useFieldValidation } from './form_field_state';
import { LabelTextView } from './label_text_view';
import styles from './profile_form.module.css';

interface RovenaPasswordFormFieldViewProps {
  labelKey: string;
  onChange: (text: string) => void;
  /**
   * Returns the message to show, or undefined for a valid text. An empty string also counts as
   * invalid: the box is marked, but no message line appears.
   */
  validator: FieldValidator;
  formKey: FormKey;
  /**
   * Replaces whatever text the controller already holds when the field mounts.
   */
  initialValue: string;
  /** The caller's, kept across rebuilds. */
  controller: TextEditingController;
  /** "current-password" for the one in use, "new-password" for one being chosen. */
  autoComplete: 'current-password' | 'new-password';
}

/**
 * A password input: always of the password type, so assistive technology never reads it out.
 * The eye shows the typed text beside it, for sight only.
 */
export function RovenaPasswordFormFieldView({
  labelKey,
  onChange,
  validator,
  formKey,
  initialValue,
  controller,
  autoComplete,
}: RovenaPasswordFormFieldViewProps) {
  const trans = useTrans();
  const id = useId();
  const [showPassword, setShowPassword] = useState(false);
  // A layout effect, so the initial text is in the controller before the browser paints. Passing
  // another controller runs it again; a changed `initialValue` alone does not.
  useLayoutEffect(() => {
    controller.setText(initialValue);
    // Once, when the field is made: later texts come from typing or from the owner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // Subscribing makes the input follow texts the owner sets on the controller, not just typed
  // ones.
  const text = useListenable(controller, (c) => c.text);
  // The callback reads the controller and not `text`, because `validate` runs in the same event as
  // the change, when `text` is still the value from the last render.
  const { message, validate } = useFieldValidation(formKey, validator, () => controller.text);
  const errorId = `${id}-error`;
  return (
    <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
      <label className={styles.label} htmlFor={id}>
        <LabelTextView label={trans(labelKey)} optional={false} />
      </label>
      <div className={[styles.box, message !== undefined ? styles.invalid : ''].join(' ')}>
        <input
          id={id}
          className={styles.input}
          type="password"
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          value={text}
          aria-invalid={message !== undefined}
          aria-describedby={message ? errorId : undefined}
          onChange={(event) => {
            // Has to come before `validate`: otherwise the first character typed into an empty
            // field would be judged as an empty text.
            controller.setText(event.target.value);
            onChange(event.target.value);
            validate();
          }}
        />
        <button
          type="button"
          className={[styles.iconButton, showPassword ? styles.eyeShown : styles.eyeHidden].join(
            ' ',
          )}
          aria-label={trans('show_password')}
          aria-pressed={showPassword}
          onClick={() => setShowPassword((shown) => !shown)}
        >
          <Glyph name="eye" size={16} />
        </button>
      </div>
      {showPassword && text !== '' && (
        <p className={styles.shownPassword} aria-hidden="true">
          {text}
        </p>
      )}
      {message !== undefined && message !== '' && (
        <p id={errorId} className={styles.error}>
          {message}
        </p>
      )}
    </form>
  );
}
