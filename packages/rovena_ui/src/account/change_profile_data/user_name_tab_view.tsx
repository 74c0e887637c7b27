/*
 * Binds the user name fields and the current password to one cubit. The fields come from wrappers
 * in the cubit's state, and a wrapper's form key ties the parts together: it selects the validator
 * and tells updateTextField which value an edit belongs to. The button then starts the cubit's
 * save, which gets no values from here because the edits have already reached the cubit.
 */
import { PageScrollView, useCubit, useCubitState } from '@rovena/toolkit';
import { ChangeUserNameCubit } from './change_user_name_cubit';
import { RovenaPasswordFormFieldView } from '../profile_form/rovena_password_form_field_view';
import { RovenaTextFormFieldView } from '../profile_form/rovena_text_form_field_view';
import { RequiredFieldsRow } from './required_fields_row';
import styles from './change_profile_data.module.css';

/** The new user name twice, the current password and the save button. */
export function UserNameTabView() {
  const cubit = useCubit(ChangeUserNameCubit);
  const state = useCubitState(cubit);
  // The password's wrapper is held apart from the list because it needs another view, with a
  // controller of its own, yet it shares the validator lookup and the update method with the
  // listed fields.
  const password = state.currentPasswordWrapper;
  return (
    <PageScrollView>
      <div className={styles.content}>
        <div className={styles.fields}>
          {state.list.map((wrapper, index) => (
            <RovenaTextFormFieldView
              key={index}
              initialText={wrapper.value}
              formKey={wrapper.formKey}
              optional={false}
              labelKey={wrapper.labelKey}
              textInputType="emailAddress"
              validator={cubit.getValidator(wrapper.formKey)}
              onChange={(text) => cubit.updateTextField(wrapper.formKey, text)}
            />
          ))}
          <RovenaPasswordFormFieldView
            labelKey={password.labelKey}
            formKey={password.formKey}
            initialValue={password.value}
            controller={password.controller}
            autoComplete="current-password"
            validator={cubit.getValidator(password.formKey)}
            onChange={(text) => cubit.updateTextField(password.formKey, text)}
          />
        </div>
        <RequiredFieldsRow buttonText="save_changes" onTap={() => void cubit.saveChanges()} />
      </div>
    </PageScrollView>
  );
}
