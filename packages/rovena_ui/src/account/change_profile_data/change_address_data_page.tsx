import { KorvelDI, useTrans } from '@rovena/core';
import { KorvelRoute, KorvelStatefulWidget } from '@rovena/korvel_navigation_ward';
import {
  type ChangeProfileDataWrapper,
  DropDownChangeWrapper,
  PersonalizationManager,
  PhoneNumberChangeWrapper,
  RovenaCoreAppConfig,
  TextFieldChangeWrapper,
  type UserProfile,
} from '@rovena/rovena_core';
import {
  CubitProvider,
  PageScrollView,
  defineRoute,
  useCubit,
  useCubitState,
  useRead,
} from '@rovena/toolkit';
import { ChangeAddressCubit } from './change_address_cubit';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { OverlayCubit } from '../../global/overlays/overlay_cubit';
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
import { changeAddressDataPageName } from '../../navigation/page_names';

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
  return null;
}

/** Salutation, names, phone and whatever else the edition lets the user change. */
export function ChangeAddressDataPage() {
  useRovenaBaseState({ pageName: changeAddressDataPageName, typeName: 'ChangeAddressDataPage' });
  const trans = useTrans();
  const cubit = useCubit(ChangeAddressCubit);
  const state = useCubitState(cubit);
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

function ChangeAddressRouteBody({ userProfile }: { userProfile: UserProfile }) {
  const dialogCubit = useRead(DialogCubit);
  const overlayCubit = useRead(OverlayCubit);
  return (
    <CubitProvider
      type={ChangeAddressCubit}
      create={() =>
        new ChangeAddressCubit({
          personalizationManager: KorvelDI.instance.get(PersonalizationManager),
          overlayCubit,
          dialogCubit,
          userProfile: userProfile.clone(),
          changeAddressConfig:
            RovenaCoreAppConfig.instance.identityProviderConfig.changeProfileDataConfig
              .changeAddressConfig,
        })
      }
    >
      <ChangeAddressDataPage />
    </CubitProvider>
  );
}

export const changeAddressDataRoute = defineRoute(
  changeAddressDataPageName,
  (userProfile: UserProfile, settings) => {
    const view = <ChangeAddressRouteBody userProfile={userProfile} />;
    return new KorvelRoute({
      builder: () => view,
      page: new KorvelStatefulWidget(changeAddressDataPageName, view),
      name: changeAddressDataPageName,
      settings,
    });
  },
  { readArguments: readUserProfileArgument(changeAddressDataPageName) },
);
