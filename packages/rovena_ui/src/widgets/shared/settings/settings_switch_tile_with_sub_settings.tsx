/*
 * Shows a switch together with the settings that depend on it. The main switch is an ordinary
 * switch tile; while its stored text is `true`, the sub-settings follow below it, each drawn by
 * the tile that fits its class. Values live in the shared setting objects and not in React state,
 * so each write must be followed by a refresh of the component whose output depends on it. The
 * callbacks for changes, pickers and actions are passed straight through from the owner to the
 * sub-tiles.
 */
import { KorvelLogger, useTrans } from '@rovena/core';
import {
  ActionSetting,
  MultiPickerSettingsData,
  PickerSettingsData,
  SliderSettingsData,
  SwitchSettingsData,
} from '@rovena/core';
import type { SettingsBase, SettingsData } from '@rovena/core';
import { SwitchSettingsDataExtension } from '@rovena/rovena_core';
import { Fragment } from 'react';
import { DividerType, DividerView } from '../../layout/divider_view';
import { TextStyleConfig } from '../../../theme/text_style_config';
import { useOptionalService } from '../../../util/service_hooks';
import { missingSettingLogic } from './missing_setting_logic';
import { SettingActionTile, SettingMultiPickerTile, SettingPickerTile } from './setting_list_tiles';
import { SettingSliderTile } from './setting_slider_tile';
import { SettingSwitchTile } from './setting_switch_tile';
import { setSettingValue } from './set_setting_value';
import styles from './setting_tiles.module.css';
import { useSettingRefresh } from './use_setting_refresh';

interface SettingSwitchTileWithSubSettingsProps {
  setting: SwitchSettingsData;
  onChange: (setting: SettingsData) => void;
  onPickerTap: (setting: PickerSettingsData) => void;
  onMultiPickerTap: (setting: MultiPickerSettingsData) => void;
  /**
   * May be left out; an action entry then gets the handler that `missingSettingLogic` returns.
   */
  onActionTap?: ((entry: ActionSetting) => void) | undefined;
}

/** The tile of one sub-setting; a sub-switch's own sub-settings are not shown. */
function SubSettingTile({
  entry,
  onChange,
  onPickerTap,
  onMultiPickerTap,
  onActionTap,
}: Omit<SettingSwitchTileWithSubSettingsProps, 'setting'> & { entry: SettingsBase }) {
  // Looked up before the class tests although just the action branch uses it, because hooks must
  // run in the same order on every render.
  const logger = useOptionalService(KorvelLogger);
  if (entry instanceof ActionSetting) {
    return (
      <SettingActionTile
        entry={entry}
        onActionTap={onActionTap ?? missingSettingLogic(logger, entry)}
      />
    );
  }
  if (entry instanceof SliderSettingsData)
    return <SettingSliderTile setting={entry} onChange={onChange} />;
  // The first match wins, so an entry that is an instance of both picker classes gets the
  // multi-picker tile. Keep this test ahead of the next one.
  if (entry instanceof MultiPickerSettingsData) {
    return <SettingMultiPickerTile setting={entry} onMultiPickerTap={onMultiPickerTap} />;
  }
  if (entry instanceof PickerSettingsData) {
    return <SettingPickerTile setting={entry} onPickerTap={onPickerTap} />;
  }
  if (entry instanceof SwitchSettingsData)
    return <SettingSwitchTile setting={entry} onChange={onChange} />;
  // An entry of none of the five classes above still takes up its row, with this fixed text, and
  // does not break the rest of the list.
  return <p>it is not defined...</p>;
}

/** A switch that, while on, shows its sub-settings below it (with select-all for switches). */
export function SettingSwitchTileWithSubSettings({
  setting,
  onChange,
  onPickerTap,
  onMultiPickerTap,
  onActionTap,
}: SettingSwitchTileWithSubSettingsProps) {
  const trans = useTrans();
  const refresh = useSettingRefresh();
  const on = setting.currentValue === 'true';
  const subs = setting.subSettings;
  // With a single sub-setting 1 > 1 is false, so no buttons appear; two switches get them.
  const offersSelectAll =
    subs.length > 1 && SwitchSettingsDataExtension.areAllSubSettingsSwitches(setting);
  const setAll = (value: 'true' | 'false') => {
    // Each sub-switch is handed on, and so stored, by itself.
    for (const sub of subs) {
      // Narrows the entry to a type that can be written and handed on; other kinds are passed
      // over.
      if (!(sub instanceof SwitchSettingsData)) continue;
      setSettingValue(sub, value);
      onChange(sub);
    }
    // One redraw after the loop is enough: it renders this component and the sub-tiles under it,
    // which then read their new values from the setting objects.
    refresh();
  };
  const accent = TextStyleConfig.onBackgroundAccent().boldM;
  return (
    <div>
      <SettingSwitchTile
        setting={setting}
        onChange={(changed) => {
          // The inner tile's own refresh redraws just that tile. `on` is worked out here, so
          // without this call the sub-settings would not appear or vanish until the owner rendered
          // again.
          refresh();
          onChange(changed);
        }}
      />
      {on && offersSelectAll && (
        <div className={styles.selectAllRow}>
          <button
            type="button"
            className={styles.textButton}
            style={accent}
            onClick={() => setAll('true')}
          >
            {trans('select_all')}
          </button>
          <button
            type="button"
            className={styles.textButton}
            style={accent}
            onClick={() => setAll('false')}
          >
            {trans('select_nothing')}
          </button>
        </div>
      )}
      {on && subs.length > 0 && (
        <div className={styles.subSettings}>
          {subs.map((entry, index) => (
            <Fragment key={entry.key + String(index)}>
              {index > 0 && <DividerView type={DividerType.onBackground} thickness={0.6} />}
              <SubSettingTile
                entry={entry}
                onChange={onChange}
                onPickerTap={onPickerTap}
                onMultiPickerTap={onMultiPickerTap}
                onActionTap={onActionTap}
              />
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
