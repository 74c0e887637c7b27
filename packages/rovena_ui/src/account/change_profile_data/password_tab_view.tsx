/*
 * Renders one password field for each wrapper in the cubit's state and a button that saves them.
 * Each field reports its text together with its form key, which tells the cubit which wrapper to
 * update. The order of the list matters: the first entry is offered to password managers as the
 * current password, the others as new ones.
 */
import { useCubit, useCubitState, useViewContext } from '@rovena/toolkit';
import { PageScrollView } from '@rovena/toolkit';
import { ChangePasswordCubit } from './change_password_cubit';
import { RovenaPasswordFormFieldView } from '../profile_form/rovena_password_form_field_view';
import { RequiredFieldsRow } from './required_fields_row';
import styles from './change_profile_data.module.css';

/** The three password fields and the save button. */
export function PasswordTabView() {
  const cubit = useCubit(ChangePasswordCubit);
  const state = useCubitState(cubit);
  // Handed to `getValidator` together with the form key on each render.
  const context = useViewContext();
  return (
    <PageScrollView>
      <div className={styles.content}>
        <div className={styles.fields}>
          {state.list.map((wrapper, index) => (
            <RovenaPasswordFormFieldView
              key={index}
              labelKey={wrapper.labelKey}
              formKey={wrapper.formKey}
              initialValue={wrapper.value}
              controller={wrapper.controller}
              autoComplete={index === 0 ? 'current-password' : 'new-password'}
              validator={cubit.getValidator(context, wrapper.formKey)}
              onChange={(text) => cubit.changePassword(wrapper.formKey, text)}
            />
          ))}
        </div>
        <RequiredFieldsRow buttonText="save_changes" onTap={() => void cubit.saveChanges()} />
      </div>
    </PageScrollView>
  );
}
