import type { FormKey } from '@rovena/rovena_core';
import { useLayoutEffect, useRef, useState } from 'react';
import type { FieldValidator } from '../change_profile_data/form_field_wrapper';

/**
 * The message of one field's own form: the field installs its validation on its form key, so
 * that a state holder can validate exactly this field with the text it holds at that moment.
 * Returns the message shown and the validation to run after each change.
 */
export function useFieldValidation(
  formKey: FormKey,
  validator: FieldValidator | undefined,
  currentText: () => string,
): { message: string | undefined; validate: () => boolean } {
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, currentText });
  useLayoutEffect(() => {
    latest.current = { validator, currentText };
  });
  const [validate] = useState(() => () => {
    const result = latest.current.validator?.(latest.current.currentText());
    setMessage(result);
    return result === undefined;
  });
  useLayoutEffect(() => formKey.attach(validate), [formKey, validate]);
  return { message, validate };
}
