/*
 * Draws a settings group by choosing a tile for each entry from the entry's class, and for one
 * picker also from its key. The tiles get the owner's callbacks from the group's props; this code
 * stores nothing itself. Two of the optional callbacks, for actions and for the map type, are
 * replaced by a function that logs a warning when they are absent. The third, for the reset,
 * decides whether the reset row exists at all.
 */
import { KorvelLogger, useTrans } from '@rovena/core';
import {
  ActionSetting,
  MultiPickerSettingsData,
  PickerSettingsData,
  SliderSettingsData,
  SwitchSettingsData,
} from '@rovena/core';
import type { SettingsBase, SettingsData, SettingsGroup } from '@rovena/core';
import { useViewContext } from '@rovena/toolkit';
import type { ViewContext } from '@rovena/toolkit';
import { Fragment } from 'react';
import { themeColor } from '../../../theme/app_color_scheme';
import { useImages } from '../../../theme/images';
import { TextStyleConfig } from '../../../theme/text_style_config';
import { DividerType, DividerView } from '../../layout/divider_view';
import { useOptionalService } from '../../../util/service_hooks';
import { missingSettingLogic } from './missing_setting_logic';
import { SettingChangeMapConfigTile } from './setting_change_map_config_tile';
import { SettingActionTile, SettingMultiPickerTile, SettingPickerTile } from './setting_list_tiles';
import { SettingSliderTile } from './setting_slider_tile';
import { SettingSwitchTile } from './setting_switch_tile';
import styles from './setting_tiles.module.css';
import { SettingSwitchTileWithSubSettings } from './settings_switch_tile_with_sub_settings';

/** The key of the picker that is shown as the map-type pictures. */
const changeMapConfigKey = 'change_map_config';

export interface SettingGroupViewProps {
  settingsGroup: SettingsGroup;
  /**
   * Goes to the slider and switch tiles; pickers report through their own callbacks below.
   */
  onChange: (setting: SettingsData) => void;
  onPickerTap: (setting: PickerSettingsData) => void;
  /**
   * When absent, a tap on a picture still changes the setting in memory, and the missing callback
   * is logged.
   */
  onChangeMapConfig?: ((setting: PickerSettingsData) => void) | undefined;
  onMultiPickerTap: (setting: MultiPickerSettingsData) => void;
  /** With it, the group ends in a reset row. */
  onGroupReset?: ((group: SettingsGroup, context: ViewContext) => void) | undefined;
  onActionTap?: ((entry: ActionSetting) => void) | undefined;
}

/**
 * Picks the tile for one entry. The tests run from top to bottom and the first match wins, so a
 * class that extends another one tested here has to be tested before it.
 */
function GroupEntryTile({ entry, props }: { entry: SettingsBase; props: SettingGroupViewProps }) {
  // May be undefined; the fallback from `missingSettingLogic` then does nothing when called. It is
  // fetched before the branches because hooks must run in the same order on every draw.
  const logger = useOptionalService(KorvelLogger);
  if (entry instanceof ActionSetting) {
    return (
      <SettingActionTile
        entry={entry}
        onActionTap={props.onActionTap ?? missingSettingLogic(logger, entry)}
      />
    );
  }
  if (entry instanceof SliderSettingsData) {
    return <SettingSliderTile setting={entry} onChange={props.onChange} />;
  }
  if (entry instanceof MultiPickerSettingsData) {
    return <SettingMultiPickerTile setting={entry} onMultiPickerTap={props.onMultiPickerTap} />;
  }
  if (entry instanceof PickerSettingsData) {
    // This one picker is told apart by its key, not by its class; every other picker gets the row
    // that asks the owner to open a sheet.
    if (entry.key === changeMapConfigKey) {
      return (
        <SettingChangeMapConfigTile
          setting={entry}
          onChangeMapConfig={props.onChangeMapConfig ?? missingSettingLogic(logger, entry)}
        />
      );
    }
    return <SettingPickerTile setting={entry} onPickerTap={props.onPickerTap} />;
  }
  if (entry instanceof SwitchSettingsData) {
    // A switch with an empty list of sub-settings falls through to the plain tile. Otherwise the
    // tile also receives the picker and action callbacks, which a plain switch has no use for.
    if (entry.subSettings.length > 0) {
      return (
        <SettingSwitchTileWithSubSettings
          setting={entry}
          onChange={props.onChange}
          onPickerTap={props.onPickerTap}
          onMultiPickerTap={props.onMultiPickerTap}
          onActionTap={props.onActionTap}
        />
      );
    }
    return <SettingSwitchTile setting={entry} onChange={props.onChange} />;
  }
  // Reached by an entry of none of the classes above: it shows as a line of fixed, untranslated
  // text and the rest of the group is still drawn.
  return <p>it is not defined...</p>;
}

/** One settings group: its title, a tile per entry and, when the owner offers it, a reset row. */
export function SettingGroupView(props: SettingGroupViewProps) {
  const images = useImages();
  // The props stay whole as well, since each entry tile takes the full set and picks the callbacks
  // it needs.
  const { settingsGroup, onGroupReset } = props;
  const trans = useTrans();
  // Read while drawing, because a hook cannot be called inside the click handler that passes it to
  // `onGroupReset`.
  const context = useViewContext();
  const groupTitle = trans(settingsGroup.titleKey);
  // The title is translated first and then inserted as `settings_title`, so the reset row names
  // its group in the user's language. The same text is both shown and spoken.
  const resetText = trans('app_settings_reset', { parameters: { settings_title: groupTitle } });
  return (
    <section className={styles.group} aria-label={groupTitle}>
      <h2 className={styles.groupTitle} style={TextStyleConfig.onBackground().subtitle}>
        {groupTitle}
      </h2>
      <div className={styles.tiles}>
        {settingsGroup.entries.map((entry, index) => (
          <Fragment key={entry.key + String(index)}>
            {index > 0 && <DividerView type={DividerType.onBackground} thickness={0.6} />}
            <GroupEntryTile entry={entry} props={props} />
          </Fragment>
        ))}
      </div>
      {onGroupReset !== undefined && (
        <>
          <DividerView type={DividerType.onBackground} thickness={0.6} />
          <button
            type="button"
            className={styles.resetRow}
            aria-label={resetText}
            onClick={() => onGroupReset(settingsGroup, context)}
          >
            <span style={TextStyleConfig.onBackground().normalM}>{resetText}</span>
            <span className={styles.icon} aria-hidden="true">
              {images.get('return', 16, themeColor('on-background'))}
            </span>
          </button>
        </>
      )}
    </section>
  );
}
