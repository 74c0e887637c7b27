/*
 * Draws the address form from a configured list of field wrappers and defines its route. The
 * provider creates the cubit from the profile argument, the change services and the app
 * configuration, and each input then finds that cubit through useCubit. Inputs take their text
 * from the cubit and report edits back to it. They are given the form keys of their wrappers, the
 * same keys that saveChanges validates when the save button is tapped.
 */
import { useTrans } from '@rovena/core';
import {
  type ChangeProfileDataWrapper,
  DropDownChangeWrapper,
  PhoneNumberChangeWrapper,
  RovenaCoreAppConfig,
  TextFieldChangeWrapper,
  type UserProfile,
} from '@rovena/rovena_core';
import { PageScrollView, definePage, useCubit, useCubitState } from '@rovena/toolkit';
import { ChangeAddressCubit } from './change_address_cubit';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../../widgets/app_bar/rovena_app_bar';
import { RovenaDropDownView } from '../profile_form/rovena_drop_down_view';
import { RovenaTextFormFieldView } from '../profile_form/rovena_text_form_field_view';
import { useRovenaBaseState } from '../../widgets/page_base/rovena_base_state';
import { readUserProfileArgument } from '../account_route_arguments';
import { RequiredFieldsRow } from './required_fields_row';
import styles from './change_profile_data.module.css';
import { korvelPage } from '../../navigation/korvel_page';
import { changeAddressDataPageName } from '../../navigation/page_names';
import { profileChangeServices } from './profile_change_services';

/**
 * Serves plain drop-downs and the prefix half of a phone row. The selected value is read while
 * rendering, and since an edit emits no state, the edit alone brings no new render from the cubit.
 */
function DropDownField({ field }: { field: DropDownChangeWrapper }) {
  const cubit = useCubit(ChangeAddressCubit);
  return (
    <RovenaDropDownView
      values={field.values}
      selectedValue={cubit.shownValue(field.option)}
      optional={field.optional}
      labelKey={field.optionTransKey}
      formKey={field.formKey}
      validator={cubit.getValidator(field)}
      onChange={(value) => cubit.updateStringValues(field.option, value)}
    />
  );
}

function TextField({ field }: { field: TextFieldChangeWrapper }) {
  const cubit = useCubit(ChangeAddressCubit);
  const validator = cubit.getValidator(field);
  // The conditional spreads leave an unset property out altogether instead of passing undefined.
  // TypeScript's exactOptionalPropertyTypes and checks for a property's presence treat the two
  // differently.
  return (
    <RovenaTextFormFieldView
      initialText={cubit.shownValue(field.option)}
      formKey={field.formKey}
      optional={field.optional}
      labelKey={field.optionTransKey}
      onChange={(text) => cubit.updateStringValues(field.option, text)}
      {...(field.keyboardType !== undefined ? { textInputType: field.keyboardType } : {})}
      {...(field.textCapitalization !== undefined
        ? { textCapitalization: field.textCapitalization }
        : {})}
      {...(field.inputFormatters !== undefined
        ? { textInputFormatter: field.inputFormatters }
        : {})}
      {...(validator !== undefined ? { validator } : {})}
    />
  );
}

function Field({ field }: { field: ChangeProfileDataWrapper }) {
  // A phone wrapper holds two wrappers of its own, each with its own option and form key, so it
  // becomes a row of a drop-down and a text input.
  if (field instanceof PhoneNumberChangeWrapper) {
    return (
      <div className={styles.phoneRow}>
        <div className={styles.phonePrefix}>
          <DropDownField field={field.prefix} />
        </div>
        <div className={styles.phoneNumber}>
          <TextField field={field.number} />
        </div>
      </div>
    );
  }
  if (field instanceof DropDownChangeWrapper) return <DropDownField field={field} />;
  if (field instanceof TextFieldChangeWrapper) return <TextField field={field} />;
  // A new wrapper class needs a branch above. Without one it draws nothing here, yet saveChanges
  // would still validate it when it is mandatory.
  return null;
}

/** Salutation, names, phone and whatever else the edition lets the user change. */
function ChangeAddressDataPage() {
  useRovenaBaseState({ pageName: changeAddressDataPageName, typeName: 'ChangeAddressDataPage' });
  const trans = useTrans();
  const cubit = useCubit(ChangeAddressCubit);
  const state = useCubitState(cubit);
  // Without a list only the app bar appears, and with the fields the save button is left out too.
  // The index can serve as the key because edits neither reorder nor resize the list. The void
  // marks the promise of saveChanges as not awaited by the tap.
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.Grey}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text={trans('change_address_data_title')} />}
      />
      {state.list !== undefined && (
        <PageScrollView className={styles.body}>
          <div className={styles.content}>
            <div className={styles.fields}>
              {state.list.map((field, index) => (
                <Field key={index} field={field} />
              ))}
            </div>
            <RequiredFieldsRow buttonText="save_changes" onTap={() => void cubit.saveChanges()} />
          </div>
        </PageScrollView>
      )}
    </div>
  );
}

/**
 * The shared page settings are spread first, so the entries after them win where both set the same
 * name.
 */
export const changeAddressDataRoute = definePage(changeAddressDataPageName, ChangeAddressDataPage, {
  ...korvelPage,
  readArguments: readUserProfileArgument(changeAddressDataPageName),
  providers: (userProfile: UserProfile, context, di) => [
    {
      type: ChangeAddressCubit,
      // The app configuration is read inside create, so importing this module does not touch
      // RovenaCoreAppConfig.instance.
      create: () =>
        new ChangeAddressCubit({
          ...profileChangeServices(context, userProfile, di),
          changeAddressConfig:
            RovenaCoreAppConfig.instance.identityProviderConfig.changeProfileDataConfig
              .changeAddressConfig,
        }),
    },
  ],
});
