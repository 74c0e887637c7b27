import { useTrans } from '@rovena/core';
import type { ActionSetting, MultiPickerSettingsData, PickerSettingsData } from '@rovena/core';
import { TextStyleConfig } from '../../../theme/text_style_config';
import styles from './setting_tiles.module.css';

function SettingListRow({
  titleKey,
  valueKey,
  label,
  onTap,
}: {
  titleKey: string;
  valueKey: string;
  label: string;
  onTap: () => void;
}) {
  const trans = useTrans();
  return (
    <button type="button" className={styles.listRow} aria-label={label} onClick={onTap}>
      <span style={TextStyleConfig.onBackground().boldM}>{trans(titleKey)}</span>
      <span style={TextStyleConfig.onBackgroundAccent().boldM}>{trans(valueKey)}</span>
    </button>
  );
}

interface SettingPickerTileProps {
  setting: PickerSettingsData;
  onPickerTap: (setting: PickerSettingsData) => void;
}

/** A single choice: its title and current value; a tap asks the owner to open the picker. */
export function SettingPickerTile({ setting, onPickerTap }: SettingPickerTileProps) {
  const trans = useTrans();
  return (
    <SettingListRow
      titleKey={setting.key}
      valueKey={setting.currentValue}
      label={`${trans(setting.key)}. ${trans(setting.currentValue)}`}
      onTap={() => onPickerTap(setting)}
    />
  );
}

interface SettingMultiPickerTileProps {
  setting: MultiPickerSettingsData;
  onMultiPickerTap: (setting: MultiPickerSettingsData) => void;
}

/** A multiple choice: its title and current value text; a tap asks the owner to open the sheet. */
export function SettingMultiPickerTile({ setting, onMultiPickerTap }: SettingMultiPickerTileProps) {
  const trans = useTrans();
  return (
    <SettingListRow
      titleKey={setting.key}
      valueKey={setting.currentValue}
      label={`${trans(setting.key)}. ${trans(setting.currentValue)}`}
      onTap={() => onMultiPickerTap(setting)}
    />
  );
}

interface SettingActionTileProps {
  entry: ActionSetting;
  onActionTap: (entry: ActionSetting) => void;
}

/** An entry that starts something: its title and value text; spoken by its title. */
export function SettingActionTile({ entry, onActionTap }: SettingActionTileProps) {
  const trans = useTrans();
  return (
    <SettingListRow
      titleKey={entry.key}
      valueKey={entry.valueTextKey}
      label={trans(entry.key)}
      onTap={() => onActionTap(entry)}
    />
  );
}
