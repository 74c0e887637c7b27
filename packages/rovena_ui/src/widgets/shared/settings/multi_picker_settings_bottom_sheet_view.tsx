import { useTrans } from '@rovena/core';
import type { MultiPickerSettingsData } from '@rovena/core';
import type { RovenaActionParameter } from '@rovena/rovena_core';
import { useState } from 'react';
import { useIsDarkTheme } from '../../../theme/app_color_scheme';
import { useImages } from '../../../theme/images';
import { TextStyleConfig } from '../../../theme/text_style_config';
import { RovenaBottomSheet } from '../rovena_bottom_sheet';
import { MultiSelectableView } from '../selectable_view/multi_selectable_view';
import styles from './picker_sheets.module.css';
import { setSettingValue } from './set_setting_value';

interface MultiPickerSettingsBottomSheetViewProps {
  /** The owner's buttons; its "confirm" stores the setting. */
  actions: readonly RovenaActionParameter[];
  /** A translation key or an already translated text. */
  title: string;
  setting: MultiPickerSettingsData;
}

/** Positions, among the allowed values, of the stored selection; values no longer allowed drop out. */
function initialMultiPickerPositions(setting: MultiPickerSettingsData): number[] {
  return setting
    .getCurrentValuesList()
    .map((value) => setting.values.indexOf(value))
    .filter((position) => position >= 0);
}

/** The value text of a selection given in click order: the values in their list order. */
function multiPickerValueOf(
  setting: MultiPickerSettingsData,
  selectedIndexes: readonly number[],
): string {
  const values = [...selectedIndexes]
    .sort((a, b) => a - b)
    .map((position) => setting.values[position])
    .filter((value) => value !== undefined);
  return setting.getCurrentValue(values);
}

function ZoneRow({ image, text }: { image: string; text: string }) {
  const images = useImages();
  return (
    <span className={styles.zoneRow}>
      {images.doesExist(image) && (
        <span className={styles.zoneIcon} aria-hidden="true">
          {images.get(image, 16)}
        </span>
      )}
      <span style={TextStyleConfig.onBackground().normalS}>{text}</span>
    </span>
  );
}

/** Several choices (tariff zones) as switch rows, with a select-all row when the setting asks. */
export function MultiPickerSettingsBottomSheetView({
  actions,
  title,
  setting,
}: MultiPickerSettingsBottomSheetViewProps) {
  const trans = useTrans();
  const dark = useIsDarkTheme();
  const [initial] = useState(() => initialMultiPickerPositions(setting));
  const items = setting.values.map((value) => (
    <ZoneRow
      key={value}
      image={`tarifzone_${value.toLowerCase()}`}
      text={`${trans('tariff_zone')} ${value}`}
    />
  ));
  const selectAll = setting.showSelectAllOption ? (
    <ZoneRow
      image={dark ? 'tarifzone_deutschlandticket_dark' : 'tarifzone_deutschlandticket_light'}
      text={trans(`show_select_all_option_${setting.key}`)}
    />
  ) : undefined;
  return (
    <RovenaBottomSheet
      titleKey={title}
      withSpacing
      actions={actions}
      content={
        <MultiSelectableView
          items={items}
          initialIndexList={initial}
          controlAllselectablesWidget={selectAll}
          // In memory only: the owner's "confirm" stores it.
          onSelectionChanged={(indexes) =>
            setSettingValue(setting, multiPickerValueOf(setting, indexes))
          }
        />
      }
    />
  );
}
