/*
 * Renders the setting groups held by `SettingsCubit` and hands each user action to
 * `SettingsPageOperations`. The cubit's state is the single source of the groups: after a change
 * is stored, new groups come back through the cubit and render the page again. The operations
 * object joins the cubit to dialogs, picker sheets, translation and navigation, so the view itself
 * holds no setting values.
 */
import { useTrans } from '@rovena/core';
import {
  accessibilityFeatures,
  useAccessibleNavigation,
  useCubit,
  useCubitState,
  useMaybeNavigator,
} from '@rovena/toolkit';
import { useMemo } from 'react';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { SettingsCubit } from './settings_cubit';
import { SettingsPageUsage } from './settings_state';
import {
  AppBarHeight,
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { SettingGroupView } from '../widgets/shared/settings/setting_group_view';
import { settingsPickerSheets } from './settings_picker_sheets';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import { SettingsPageOperations, groupsForDisplay } from './settings_page_operations';
import styles from './settings_page.module.css';
import { settingsPageName } from '../navigation/page_names';

interface SettingsPageProps {
  /**
   * Decides only the app bar's leading button: a menu for the root page, otherwise a back button.
   */
  usage: SettingsPageUsage;
}

/** The journey-planner and app settings in titled groups; every change is stored at once. */
export function SettingsPage({ usage }: SettingsPageProps) {
  const cubit = useCubit(SettingsCubit);
  const dialogCubit = useCubit(DialogCubit);
  const trans = useTrans();
  const navigator = useMaybeNavigator();
  const accessible = useAccessibleNavigation();
  useRovenaBaseState({
    pageName: settingsPageName,
    typeName: 'SettingsPage',
    // Reads the groups again on return to the page or the app, in addition to the refresh that
    // `SettingsCubit` makes when the global settings emit.
    onNavigatedTo: () => cubit.refresh(),
    onResumed: () => cubit.refresh(),
  });
  const groups = useCubitState(cubit, (state) => state.groups);
  // Memoized so that the handlers passed to the groups stay the same between renders until a
  // dependency changes.
  const operations = useMemo(
    () =>
      new SettingsPageOperations({
        cubit,
        dialogCubit,
        translate: trans,
        sheets: settingsPickerSheets,
        // Without a navigator the push resolves to `undefined` at once, so callers can await it
        // either way.
        pushNamed: (name) => navigator?.pushNamed(name) ?? Promise.resolve(undefined),
        // Read when asked, so the operations see the current value without being rebuilt; the
        // `accessible` value above serves rendering.
        isAccessibleNavigation: () => accessibilityFeatures.accessibleNavigation,
      }),
    [cubit, dialogCubit, trans, navigator],
  );
  // Worked out again when the groups or the accessibility state change, so switching assistive
  // navigation updates the list while the page is open.
  const shown = useMemo(() => groupsForDisplay(groups, accessible), [groups, accessible]);

  return (
    <div className={styles.page}>
      <RovenaAppBar
        leadingType={
          usage === SettingsPageUsage.root ? LeadingWidgetType.Menu : LeadingWidgetType.Back
        }
        style={AppBarStyle.CIBackground}
        height={AppBarHeight.Normal}
        title={<RovenaAppBarTitle text={trans('home_navigator_item_settings_page_title')} />}
      />
      <main className={styles.body}>
        {shown.map((group) => (
          <div key={group.titleKey} className={styles.group}>
            <SettingGroupView
              settingsGroup={group}
              onChange={(setting) => void operations.onChange(setting)}
              onPickerTap={operations.showSettingsPickerDialog}
              onMultiPickerTap={operations.showSettingsMultiPickerDialog}
              onGroupReset={(group) => void operations.onGroupSettingsReset(group)}
              onActionTap={(entry) => void operations.onActionSettingTapCallback(entry)}
            />
          </div>
        ))}
      </main>
    </div>
  );
}
