/*
 * Renders a labelled text input that owns its controller. Typing and the delete button share one
 * path, which formats the text, stores it, reports it and then validates it. With `onTap` the
 * input cannot be typed in, and the caller receives the controller instead; a text set that way
 * shows in the input but does not pass through the formatters, `onChange` or the validation that
 * follows typing.
 */
import { useTrans } from '@rovena/core';
import type {
  FormKey,
  InputFormatter,
  KeyboardType,
  TextCapitalization,
} from '@rovena/rovena_core';
import { Glyph, useListenable } from '@rovena/toolkit';
import { type ReactNode, useId, useState } from 'react';
import type { FieldValidator } from '../change_profile_data/form_field_wrapper';
import { TextEditingController } from '../../widgets/shared/text_editing_controller';
import { useFieldValidation } from './form_field_state';
import { LabelTextView } from './label_text_view';
import styles from './profile_form.module.css';

interface RovenaTextFormFieldViewProps {
  /**
   * Read on the first render only; a different value later does not replace the text.
   */
  initialText: string;
  formKey: FormKey;
  optional: boolean;
  /** Translation key of the label. */
  labelKey: string;
  onChange?: (text: string) => void;
  /** Makes the field a button: a tap hands over its controller instead of editing. */
  onTap?: (controller: TextEditingController) => void;
  readOnly?: boolean;
  /**
   * Takes precedence over `suffixIcon` and defaults to true, so a caller has to pass false for its
   * own icon to appear.
   */
  showDeleteIcon?: boolean;
  suffixIcon?: ReactNode;
  textCapitalization?: TextCapitalization;
  textInputFormatter?: readonly InputFormatter[];
  textInputType?: KeyboardType;
  validator?: FieldValidator;
}

/**
 * An input mode only suggests an on-screen keyboard and rejects no characters; limiting what can
 * be entered is left to the formatters.
 */
const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'email' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  numberSignedDecimal: 'decimal',
  emailAddress: 'email',
  phone: 'tel',
};

const capitalisations: Record<TextCapitalization, 'off' | 'words' | 'sentences' | 'characters'> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

/**
 * Takes the message already translated. Only a missing or empty text fails; a single space counts
 * as filled in.
 */
function defaultFormFieldValidator(required: string): FieldValidator {
  return (text) => (text === undefined || text === '' ? required : undefined);
}

/** One text input in a form of its own, validated after every change. */
export function RovenaTextFormFieldView({
  initialText,
  formKey,
  optional,
  labelKey,
  onChange,
  onTap,
  readOnly = false,
  showDeleteIcon = true,
  suffixIcon,
  textCapitalization = 'none',
  textInputFormatter,
  textInputType,
  validator,
}: RovenaTextFormFieldViewProps) {
  const trans = useTrans();
  const id = useId();
  const [controller] = useState(() => new TextEditingController(initialText));
  const text = useListenable(controller, (c) => c.text);
  // `optional` wins over a passed validator: with no check to run, the field always validates as
  // true.
  const check = optional
    ? undefined
    : (validator ?? defaultFormFieldValidator(trans('warning_required_field')));
  const { message, validate } = useFieldValidation(formKey, check, () => controller.text);
  const errorId = `${id}-error`;

  // Formatters run in list order, each on the result of the one before: trimming and then
  // upper-casing would turn " ab" into "AB". The controller is set before `validate` because the
  // validation reads its text from there.
  const change = (raw: string) => {
    const formatted = (textInputFormatter ?? []).reduce((value, format) => format(value), raw);
    controller.setText(formatted);
    onChange?.(formatted);
    validate();
  };

  // Clearing goes through `change` like typing, so a mandatory field with the default check shows
  // its message at once. The button also clears a field whose input is read-only.
  const suffix = showDeleteIcon ? (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={trans('delete')}
      onClick={() => change('')}
    >
      <Glyph name="close" size={12} />
    </button>
  ) : (
    suffixIcon
  );

  return (
    <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
      <label className={styles.label} htmlFor={id}>
        <LabelTextView label={trans(labelKey)} optional={optional} />
      </label>
      <div className={[styles.box, message !== undefined ? styles.invalid : ''].join(' ')}>
        <input
          id={id}
          className={styles.input}
          value={text}
          readOnly={readOnly || onTap !== undefined}
          inputMode={textInputType === undefined ? undefined : inputModes[textInputType]}
          type={textInputType === 'emailAddress' ? 'email' : 'text'}
          autoCapitalize={capitalisations[textCapitalization]}
          enterKeyHint="done"
          aria-invalid={message !== undefined}
          aria-describedby={message ? errorId : undefined}
          onChange={(event) => change(event.target.value)}
          onClick={
            onTap === undefined
              ? undefined
              : (event) => {
                  // The caller gets the controller first; the blur then takes the focus off the
                  // input, which acts as a button here.
                  onTap(controller);
                  event.currentTarget.blur();
                }
          }
        />
        {suffix}
      </div>
      {message !== undefined && message !== '' && (
        <p id={errorId} className={styles.error}>
          {message}
        </p>
      )}
    </form>
  );
}
