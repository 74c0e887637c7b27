/*
 * Feeds a sample settings group to the settings view and turns each callback into one line of
 * text. The group is built once per mounted section, and the view reports back through separate
 * callbacks for changes, pickers, actions and reset. All of them write to the same state, so only
 * the latest event is visible.
 */
import {
  ActionSetting,
  MultiPickerSettingsData,
  PickerSettingsData,
  SettingsDataType,
  SettingsGroup,
  SliderSettingsData,
  SwitchSettingsData,
} from '@rovena/core';
import { useState } from 'react';
import { SettingGroupView } from '../../../../src/widgets/shared/settings/setting_group_view';
import styles from '../test_page.module.css';

const { APP, MAP } = SettingsDataType;

/**
 * Builds new setting objects on each call. Switch values are the strings 'true' and 'false', not
 * booleans, and the two provider switches are nested under their parent instead of being entries
 * of the group.
 */
function displayGroup(): SettingsGroup {
  return new SettingsGroup('Display', [
    new SwitchSettingsData('Show vehicles live', 'true', APP, {
      subtitleKey: 'Buses and trams move on the map.',
    }),
    new SwitchSettingsData('Sharing providers', 'true', MAP, {
      subSettings: [
        new SwitchSettingsData('mobileCat2Sharing_1001', 'true', MAP, {
          alternativeKeyName: 'KestrauRad',
        }),
        new SwitchSettingsData('mobileCat2Sharing_1006', 'false', MAP, {
          alternativeKeyName: 'TallandCar',
        }),
      ],
    }),
    new SliderSettingsData('Walking time', 0, 30, 6, 10),
    new PickerSettingsData('Language', ['German', 'English'], 'German', APP),
    new MultiPickerSettingsData('Zones', ['1', '2', '3'], 'All zones', APP, true),
    new ActionSetting('Tab bar', 'Adjust the tabs'),
  ]);
}

/** A settings group with one tile of every kind; taps are written below it. */
export function SettingTilesSection() {
  // Hands React the function itself, so the group is built for the first render and the same
  // object is kept afterwards.
  const [group] = useState(displayGroup);
  // Shown until the first callback. A change is written as "key = value", while both picker kinds
  // write "picker" and the key.
  const [last, setLast] = useState('nothing yet');
  return (
    <div className={styles.stack}>
      <SettingGroupView
        settingsGroup={group}
        onChange={(setting) => setLast(`${setting.key} = ${setting.currentValue}`)}
        onPickerTap={(setting) => setLast(`picker ${setting.key}`)}
        onMultiPickerTap={(setting) => setLast(`picker ${setting.key}`)}
        onActionTap={(entry) => setLast(`action ${entry.key}`)}
        onGroupReset={() => setLast('reset')}
      />
      <p>
        Last change: <output aria-label="Last setting change">{last}</output>
      </p>
    </div>
  );
}
