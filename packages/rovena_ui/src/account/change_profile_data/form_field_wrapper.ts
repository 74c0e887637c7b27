import { FormKey } from '@rovena/rovena_core';
import { TextEditingController } from '../../widgets/shared/text_editing_controller';

/** Checks one field's text: the message to show under it, or none when it is valid. */
export type FieldValidator = (text: string | undefined) => string | undefined;

/**
 * One input field of a change tab: the handle of its own form, its label, its text and the
 * controller it shares with the input. The text lives here, so it survives the input's unmount.
 */
export class FormFieldWrapper {
  constructor(
    readonly labelKey: string,
    readonly value: string = '',
    readonly formKey: FormKey = new FormKey(),
    readonly controller: TextEditingController = new TextEditingController(value),
  ) {}

  copyWith(value: string): FormFieldWrapper {
    return new FormFieldWrapper(this.labelKey, value, this.formKey, this.controller);
  }
}
