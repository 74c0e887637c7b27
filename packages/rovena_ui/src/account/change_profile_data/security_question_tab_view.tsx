/*
 * Draws the form from the field list in the cubit's state: each entry is matched by its class to a
 * drop-down or a text field. The entry supplies the label, the form key and the input hints, while
 * the selected question and the answer text come from the state itself. Edits go back through the
 * cubit, and the button starts its save without waiting for the result.
 */
import {
  ChangeSecurityQuestionDataHelper,
  DropDownChangeWrapper,
  TextFieldChangeWrapper,
} from '@rovena/rovena_core';
import { PageScrollView, useCubit, useCubitState } from '@rovena/toolkit';
import { ChangeSecurityQuestionCubit } from './change_security_question_cubit';
import { RovenaDropDownView } from '../profile_form/rovena_drop_down_view';
import { RovenaTextFormFieldView } from '../profile_form/rovena_text_form_field_view';
import { RequiredFieldsRow } from './required_fields_row';
import styles from './change_profile_data.module.css';

/** The question to pick, the answer and the save button; nothing without fields. */
export function SecurityQuestionTabView() {
  const cubit = useCubit(ChangeSecurityQuestionCubit);
  const state = useCubitState(cubit);
  // An undefined list hides the whole tab; an empty one still shows the scroll view and the save
  // button.
  if (state.list === undefined) return null;
  return (
    <PageScrollView>
      <div className={styles.content}>
        <div className={styles.fields}>
          {state.list.map((field, index) => {
            // The state keeps the question's type while the drop-down works with values, so the
            // helper converts in both directions: type to value for the selection, value to type
            // on a change. With no type chosen yet, the selection stays undefined.
            if (field instanceof DropDownChangeWrapper) {
              return (
                <RovenaDropDownView
                  key={index}
                  values={field.values}
                  selectedValue={
                    state.questionType === undefined
                      ? undefined
                      : ChangeSecurityQuestionDataHelper.getSecurityQuestionValue(
                          state.questionType,
                        )
                  }
                  optional={field.optional}
                  labelKey={field.optionTransKey}
                  formKey={field.formKey}
                  onChange={(value) =>
                    cubit.updateQuestion(
                      ChangeSecurityQuestionDataHelper.getSecurityQuestionKey(value),
                    )
                  }
                />
              );
            }
            // Text entries all bind to the one answer in the state, so two of them would show and
            // edit the same text. Keyboard type and capitalization are spread in only when set,
            // which leaves the prop absent instead of passing undefined.
            if (field instanceof TextFieldChangeWrapper) {
              return (
                <RovenaTextFormFieldView
                  key={index}
                  initialText={state.answer}
                  formKey={field.formKey}
                  optional={field.optional}
                  labelKey={field.optionTransKey}
                  {...(field.keyboardType !== undefined
                    ? { textInputType: field.keyboardType }
                    : {})}
                  {...(field.textCapitalization !== undefined
                    ? { textCapitalization: field.textCapitalization }
                    : {})}
                  onChange={(text) => cubit.updateAnswer(text)}
                />
              );
            }
            return null;
          })}
        </div>
        <RequiredFieldsRow buttonText="save_changes" onTap={() => void cubit.saveChanges()} />
      </div>
    </PageScrollView>
  );
}
