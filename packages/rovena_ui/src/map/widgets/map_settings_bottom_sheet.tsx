import { useTrans } from '@rovena/core';
import { RovenaActionParameter } from '@rovena/rovena_core';
import { accessibilityFeatures, useAccessibleNavigation, useCubitState } from '@rovena/toolkit';
import { useMemo, useState } from 'react';
import type { DialogCubit } from '../../global/dialog/dialog_cubit';
import type { GlobalSettingsCubit } from '../../global/settings/global_settings_cubit';
import { SettingsPageOperations, groupsForDisplay } from '../../settings/settings_page_operations';
import { RovenaBottomSheet } from '../../widgets/shared/rovena_bottom_sheet';
import { SettingGroupView } from '../../widgets/shared/settings/setting_group_view';
import { settingsPickerSheets } from '../../settings/settings_picker_sheets';
import styles from './map_selection_views.module.css';

interface MapSettingsBottomSheetProps {
  dialogCubit: DialogCubit;
  globalSettingsCubit: GlobalSettingsCubit;
}

const closeAction = [
  new RovenaActionParameter('close', {
    onTap: () => undefined,
    closeOnTap: true,
    isHighlighted: true,
  }),
];

/**
 * The map type and the kinds of objects on the map, built anew from the stored settings on every
 * settings state. Changes are stored at once; the maps follow through their settings listener.
 */
export function MapSettingsBottomSheet({
  dialogCubit,
  globalSettingsCubit,
}: MapSettingsBottomSheetProps) {
  const trans = useTrans();
  const accessible = useAccessibleNavigation();
  // A picker closed without "confirm" puts the remembered value back: show the groups again.
  const [restored, setRestored] = useState(0);
  // Read on every settings state, so the sheet shows what is stored.
  useCubitState(globalSettingsCubit, (state) => state);
  void restored;
  const groups = globalSettingsCubit.mapSettingsGroupsAsList;
  const operations = useMemo(
    () =>
      new SettingsPageOperations({
        cubit: {
          onChangeCallback: (setting) => globalSettingsCubit.onChangeCallback(setting),
          onGroupSettingsReset: (settings) => globalSettingsCubit.onGroupSettingsReset(settings),
          refresh: () => setRestored((count) => count + 1),
        },
        dialogCubit,
        translate: trans,
        sheets: settingsPickerSheets,
        pushNamed: () => Promise.resolve(undefined),
        isAccessibleNavigation: () => accessibilityFeatures.accessibleNavigation,
      }),
    [dialogCubit, globalSettingsCubit, trans],
  );
  const shown = groupsForDisplay(groups, accessible);
  return (
    <RovenaBottomSheet
      titleKey="map_settings"
      withSpacing
      actions={closeAction}
      content={
        <div className={styles.settingsContent} data-key="mapSettingsBottomSheet">
          {shown.map((group) => (
            <SettingGroupView
              key={group.titleKey}
              settingsGroup={group}
              onChange={(setting) => void operations.onChange(setting)}
              onChangeMapConfig={(setting) => void operations.onChange(setting)}
              onPickerTap={operations.showSettingsPickerDialog}
              onMultiPickerTap={operations.showSettingsMultiPickerDialog}
            />
          ))}
        </div>
      }
    />
  );
}
