/*
 * Shows the password field and a delete button that opens a bottom sheet for confirmation. Only
 * the highlighted action of that sheet starts the deletion on the cubit, which then reports
 * success through a callback that pops the page. The field and the cubit work on the same form key
 * and controller, taken from the wrapper in the state.
 */
import { useTrans } from '@rovena/core';
import { RovenaActionParameter } from '@rovena/rovena_core';
import {
  PageScrollView,
  useCubit,
  useCubitState,
  useMaybeNavigator,
  useRead,
} from '@rovena/toolkit';
import { DeleteAccountCubit } from './delete_account_cubit';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { RovenaBottomSheet } from '../../widgets/shared/rovena_bottom_sheet';
import { RovenaPasswordFormFieldView } from '../profile_form/rovena_password_form_field_view';
import { RequiredFieldsRow } from './required_fields_row';
import styles from './change_profile_data.module.css';

/**
 * One key serves as the sheet's title, its confirming action and the button on the tab, so the
 * three texts stay the same.
 */
const deleteAccountKey = 'change_profile_data_tab_delete_account';

/** The confirmation before an account is deleted, with the buttons it is given. */
function DeleteAccountBottomSheet({ actions }: { actions: readonly RovenaActionParameter[] }) {
  const trans = useTrans();
  return (
    <RovenaBottomSheet
      titleKey={deleteAccountKey}
      withSpacing
      content={<p className={styles.question}>{trans('delete_account_question')}</p>}
      actions={actions}
    />
  );
}

/** The current password and the delete button, which asks once more. */
export function DeleteAccountTabView() {
  const cubit = useCubit(DeleteAccountCubit);
  const state = useCubitState(cubit);
  const dialogCubit = useRead(DialogCubit);
  const navigator = useMaybeNavigator();
  const wrapper = state.formFieldWrapper;
  // Only opens the sheet. The password is not checked here but in `deleteAccount`, after the user
  // has confirmed.
  const confirm = () => {
    dialogCubit.showBottomSheet(
      <DeleteAccountBottomSheet
        actions={[
          new RovenaActionParameter('cancel', { onTap: () => undefined }),
          new RovenaActionParameter(deleteAccountKey, {
            isHighlighted: true,
            // The promise is not awaited, as the cubit shows the outcome itself. Without a
            // navigator the deletion still runs, but no page is popped; otherwise the page below
            // receives true.
            onTap: () => {
              void cubit.deleteAccount((deleted) => navigator?.pop(deleted));
            },
          }),
        ]}
      />,
    );
  };
  return (
    <PageScrollView>
      <div className={styles.content}>
        <RovenaPasswordFormFieldView
          labelKey={wrapper.labelKey}
          formKey={wrapper.formKey}
          initialValue={wrapper.value}
          controller={wrapper.controller}
          autoComplete="current-password"
          validator={cubit.getValidator()}
          onChange={(text) => cubit.changePassword(text)}
        />
        <RequiredFieldsRow buttonText={deleteAccountKey} onTap={confirm} />
      </div>
    </PageScrollView>
  );
}
