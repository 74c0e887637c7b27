/*
 * Shows the tabs for changing a profile, switches between them and declares the route that
 * supplies their data. The configured keys are narrowed to known tabs, and an index into that
 * narrowed list picks the one view to mount. A tap on the bar and a new value of the tab cubit
 * both go through the same switch function, which also calls `updatePage` on the holder of the
 * incoming tab. The holders come from the providers of the route, each built with its own services
 * object and its part of the configuration.
 */
import { type KorvelDI, useTrans } from '@rovena/core';
import type { UserProfile } from '@rovena/rovena_core';
import { ChangeProfileDataTab, RovenaCoreAppConfig } from '@rovena/rovena_core';
import {
  TabBar,
  TabBarText,
  type ViewContext,
  definePage,
  providerSpec,
  tabIds,
  useCubitListener,
  useRead,
} from '@rovena/toolkit';
import { type ReactNode, useState } from 'react';
import { ChangeProfileDataChangeTabCubit } from '../change_tab_cubits';
import { ChangePasswordCubit } from './change_password_cubit';
import { ChangeSecurityQuestionCubit } from './change_security_question_cubit';
import { ChangeUserNameCubit } from './change_user_name_cubit';
import { DeleteAccountCubit } from './delete_account_cubit';
import { profileChangeServices } from './profile_change_services';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../../widgets/app_bar/rovena_app_bar';
import { useSimpleRovenaBaseState } from '../../widgets/page_base/rovena_base_state';
import { DeleteAccountTabView } from './delete_account_tab_view';
import { PasswordTabView } from './password_tab_view';
import { unfocusFields } from './required_fields_row';
import { SecurityQuestionTabView } from './security_question_tab_view';
import { UserNameTabView } from './user_name_tab_view';
import styles from './change_profile_data.module.css';
import { korvelPage } from '../../navigation/korvel_page';
import { changeProfileDataPageName } from '../../navigation/page_names';
import { readUserProfileArgument } from '../account_route_arguments';

/**
 * Typed as a full record, so a tab added to `ChangeProfileDataTab` does not compile until it has a
 * label here; the same holds for `tabViews` and for `holders` in `show`.
 */
const tabLabels: Record<ChangeProfileDataTab, string> = {
  userName: 'change_profile_data_tab_user_name',
  password: 'change_profile_data_tab_password',
  security_question: 'change_profile_data_tab_security_question',
  delete_account: 'change_profile_data_tab_delete_account',
};

/**
 * Functions rather than elements, so a view is created only when its tab is rendered.
 */
const tabViews: Record<ChangeProfileDataTab, () => ReactNode> = {
  userName: () => <UserNameTabView />,
  password: () => <PasswordTabView />,
  security_question: () => <SecurityQuestionTabView />,
  delete_account: () => <DeleteAccountTabView />,
};

function isTab(key: string): key is ChangeProfileDataTab {
  // The cast only satisfies the signature of `includes`; the comparison itself is by value, so an
  // unknown key gives false.
  return Object.values(ChangeProfileDataTab).includes(key as ChangeProfileDataTab);
}

export interface ChangeProfileDataPageProps {
  /** The configured tab keys, in order; a key of no tab gives none. */
  tabs: readonly string[];
}

/**
 * One tab per configured part of the profile. Only the shown tab's view is mounted; its state
 * holder shows the texts typed before again when the tab comes back.
 */
export function ChangeProfileDataPage({ tabs }: ChangeProfileDataPageProps) {
  // Leaving keeps the snack bar: the deletion's confirmation stands over the page it returns to.
  useSimpleRovenaBaseState({ pageName: changeProfileDataPageName });
  const trans = useTrans();
  const tabCubit = useRead(ChangeProfileDataChangeTabCubit);
  // Every index below counts in this filtered list, not in `tabs`. With `['userName', 'other',
  // 'password']`, index 1 is the password tab.
  const shownTabs = tabs.filter(isTab);
  // The cubit's number is clamped to the existing tabs: with three tabs, 5 becomes 2 and -1
  // becomes 0. With no tabs the upper bound is held at 0, so the index stays 0 and points at
  // nothing. The function form runs this for the first render only.
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, tabCubit.state), Math.max(0, shownTabs.length - 1)),
  );
  // All four holders are read whatever tabs are configured, because hooks must run in the same
  // order on each render.
  const userNameCubit = useRead(ChangeUserNameCubit);
  const passwordCubit = useRead(ChangePasswordCubit);
  const securityQuestionCubit = useRead(ChangeSecurityQuestionCubit);
  const deleteAccountCubit = useRead(DeleteAccountCubit);

  const show = (next: number) => {
    // This keeps `shownTabs[next]` defined for the code below, and a switch to the tab already
    // shown does nothing.
    if (next === index || next < 0 || next >= shownTabs.length) return;
    setIndex(next);
    const holders: Record<ChangeProfileDataTab, { updatePage(): void }> = {
      userName: userNameCubit,
      password: passwordCubit,
      security_question: securityQuestionCubit,
      delete_account: deleteAccountCubit,
    };
    // The view that is about to mount takes its initial values from the holder's state, and typing
    // does not necessarily emit one. This call lets the holder bring that state up to date.
    holders[shownTabs[next]!].updatePage();
  };
  // Lets code outside this page choose the tab; a number outside the list is ignored by `show`.
  useCubitListener(tabCubit, (next) => show(next));

  // The bar and `tabIds` must get the same id, or the panel's `aria-labelledby` would name no tab.
  const barId = 'change_profile_data_tabs';
  // Undefined when no configured key is a known tab; the page then has its app bar but no panel.
  const current = shownTabs[index];
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.Grey}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text={trans('change_profile_data_title')} />}
      />
      {shownTabs.length > 1 && (
        <TabBar
          id={barId}
          label={trans('change_profile_data_title')}
          className={styles.tabBar}
          tabClassName={styles.tab}
          tabs={shownTabs.map((key) => ({
            key,
            label: trans(tabLabels[key]),
            content: <TabBarText text={trans(tabLabels[key])} tabCount={shownTabs.length} />,
          }))}
          selected={current ?? ''}
          activation="manual"
          onSelect={(key) => {
            // Focus is dropped first, while the fields of the old tab are still mounted.
            unfocusFields();
            // The bar hands back a key, while `show` works by position; a key not in the list
            // gives -1, which `show` ignores.
            show(shownTabs.indexOf(key as ChangeProfileDataTab));
          }}
        />
      )}
      {current !== undefined && (
        <div
          key={current}
          className={styles.panel}
          {...(shownTabs.length > 1
            ? {
                role: 'tabpanel',
                id: tabIds(barId, current).panel,
                'aria-labelledby': tabIds(barId, current).tab,
              }
            : {})}
        >
          {tabViews[current]()}
        </div>
      )}
    </div>
  );
}

/** Each tab's state holder, made when first read, with its own copy of the profile. */
function changeProfileDataProviders(userProfile: UserProfile, context: ViewContext, di: KorvelDI) {
  const identityProviderConfig = RovenaCoreAppConfig.instance.identityProviderConfig;
  const config = identityProviderConfig.changeProfileDataConfig;
  // A function, not a shared object: each call clones the profile, so no holder can change the
  // copy of another.
  const services = () => profileChangeServices(context, userProfile, di);
  const names = {
    clientName: identityProviderConfig.client,
    organizationName: identityProviderConfig.organization,
  };
  return [
    providerSpec({
      type: ChangeUserNameCubit,
      create: () =>
        new ChangeUserNameCubit({
          ...services(),
          ...names,
          changeUserNameConfig: config.changeUserNameConfig,
        }),
    }),
    providerSpec({
      type: ChangePasswordCubit,
      create: () =>
        new ChangePasswordCubit({
          ...services(),
          ...names,
          changePasswordConfig: config.changePasswordConfig,
        }),
    }),
    providerSpec({ type: DeleteAccountCubit, create: () => new DeleteAccountCubit(services()) }),
    providerSpec({
      type: ChangeSecurityQuestionCubit,
      create: () =>
        new ChangeSecurityQuestionCubit({
          ...services(),
          changeSecurityOptionsList: config.changeSecurityQuestionConfig.changeSecurityOptionsList,
        }),
    }),
  ];
}

/**
 * The tabs are read from the configuration when the page renders, not when this module loads. The
 * two entries after the spread replace any of the same name in `korvelPage`.
 */
export const changeProfileDataRoute = definePage(
  changeProfileDataPageName,
  () => (
    <ChangeProfileDataPage
      tabs={RovenaCoreAppConfig.instance.identityProviderConfig.changeProfileDataConfig.tabs}
    />
  ),
  {
    ...korvelPage,
    readArguments: readUserProfileArgument(changeProfileDataPageName),
    providers: changeProfileDataProviders,
  },
);
