/*
 * Renders the settings groups held by SettingsCubit and passes the user's actions on to a
 * SettingsPageOperations object. Groups flow from the cubit's state through groupsForDisplay into
 * one SettingGroupView each; changes, picker taps, resets and action taps go the other way, into
 * the operations. The page supplies those operations with the cubit, the dialogs, the translation,
 * the picker sheets and the navigation.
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
import { DialogCubit } from '../../cubits/global/dialog/dialog_cubit';
import { SettingsCubit } from '../../cubits/settings/settings_cubit';
import { SettingsPageUsage } from '../../cubits/settings/settings_state';
import {
  AppBarHeight,
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../../home/rovena_app_bar';
import { MultiPickerSettingsBottomSheetView } from '../../widgets/shared/settings/multi_picker_settings_bottom_sheet_view';
import { PickerSettingsBottomSheetView } from '../../widgets/shared/settings/picker_settings_bottom_sheet_view';
import { SettingGroupView } from '../../widgets/shared/settings/setting_group_view';
import { useRovenaBaseState } from '../base_state/rovena_base_state';
import {
  SettingsPageOperations,
  type SettingsPickerSheets,
  groupsForDisplay,
} from './settings_page_operations';
import styles from './settings_page.module.css';

export const settingsPageName = 'settings_page';

/**
 * Created once for the module, so its identity is stable and the memo that uses it need not list
 * it as a dependency.
 */
const pickerSheets: SettingsPickerSheets = {
  picker: (setting, title, actions) => (
    <PickerSettingsBottomSheetView
      setting={setting}
      title={title}
      searchHintKey="search_hint"
      actions={actions}
    />
  ),
  multiPicker: (setting, title, actions) => (
    <MultiPickerSettingsBottomSheetView setting={setting} title={title} actions={actions} />
  ),
};

export interface SettingsPageProps {
  /**
   * Decides the app bar's leading button only: root gets the menu, any other usage gets back.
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
    onNavigatedTo: () => cubit.refresh(),
    onResumed: () => cubit.refresh(),
  });
  const groups = useCubitState(cubit, (state) => state.groups);
  // The same operations object serves every render until one of the listed dependencies changes.
  const operations = useMemo(
    () =>
      new SettingsPageOperations({
        cubit,
        dialogCubit,
        translate: trans,
        sheets: pickerSheets,
        // Without a navigator the call resolves to undefined, so the operations get a promise
        // either way.
        pushNamed: (name) => navigator?.pushNamed(name) ?? Promise.resolve(undefined),
        // Read at call time instead of captured from `accessible`, so a change of that setting
        // needs no new operations object.
        isAccessibleNavigation: () => accessibilityFeatures.accessibleNavigation,
      }),
    [cubit, dialogCubit, trans, navigator],
  );
  const shown = useMemo(() => groupsForDisplay(groups, accessible), [groups, accessible]);

  // The two picker handlers are passed on as bare references, so they must not rely on being
  // called on `operations`. The other handlers discard their promise with `void`, so a rejection
  // is not handled here.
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
