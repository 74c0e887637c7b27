/*
 * Renders an app bar with a back button and a title, and registers that page as a route that reads
 * its argument through `readUserIdArgument`.
 */
import { useTrans } from '@rovena/core';
import { definePage } from '@rovena/toolkit';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../../widgets/page_base/rovena_base_state';
import styles from './change_profile_data.module.css';
import { korvelPage } from '../../navigation/korvel_page';
import { changeUserIdPageName } from '../../navigation/page_names';
import { readUserIdArgument } from '../account_route_arguments';

/** Only its head: no edition fills this page yet. */
export function ChangeUserIdPage() {
  // The type name is given as a literal, so it has to be changed by hand if the component is
  // renamed.
  useRovenaBaseState({ pageName: changeUserIdPageName, typeName: 'ChangeUserIdPage' });
  const trans = useTrans();
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.Grey}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text={trans('change_user_id_title')} />}
      />
    </div>
  );
}

/**
 * The spread comes first, so the `readArguments` given here wins over one in `korvelPage`.
 */
export const changeUserIdRoute = definePage(changeUserIdPageName, ChangeUserIdPage, {
  ...korvelPage,
  readArguments: readUserIdArgument,
});
