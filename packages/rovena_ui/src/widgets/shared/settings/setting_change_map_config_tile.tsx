/*
 * Offers the allowed values of a picker setting as picture buttons and applies a tap at once, with
 * no sheet in between. A tap on another picture writes the value into the setting object, requests
 * a redraw and then passes that same object to the owner. The object is changed in place, so React
 * sees no new prop, and the tile has to ask for its redraw itself.
 */
import { useTrans } from '@rovena/core';
import type { PickerSettingsData } from '@rovena/core';
import { themeColor } from '../../../theme/app_color_scheme';
import { useImages } from '../../../theme/images';
import { TextStyleConfig } from '../../../theme/text_style_config';
import { setSettingValue } from './set_setting_value';
import styles from './setting_tiles.module.css';
import { useSettingRefresh } from './use_setting_refresh';

interface SettingChangeMapConfigTileProps {
  setting: PickerSettingsData;
  /**
   * Called after the write, so the setting passed in already carries the new value.
   */
  onChangeMapConfig: (setting: PickerSettingsData) => void;
}

/**
 * The map type as pictures in a row, the current one framed. The row is one group labelled with
 * the setting and its current value; each picture is a choice in it.
 */
export function SettingChangeMapConfigTile({
  setting,
  onChangeMapConfig,
}: SettingChangeMapConfigTileProps) {
  const images = useImages();
  const trans = useTrans();
  const refresh = useSettingRefresh();
  return (
    <div
      role="radiogroup"
      className={styles.mapChoices}
      aria-label={`${trans(setting.key)}. ${trans(setting.currentValue)}`}
    >
      {setting.values.map((value) => {
        // Compared afresh on each draw; if the stored value is not among the allowed ones, no
        // picture is framed or checked.
        const current = value === setting.currentValue;
        return (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={current}
            className={styles.mapChoice}
            onClick={() => {
              // A tap on the framed picture ends here, so the owner hears only of real changes.
              if (current) return;
              // The write comes first because both the redraw and the owner read the value from
              // the setting object.
              setSettingValue(setting, value);
              refresh();
              onChangeMapConfig(setting);
            }}
          >
            <span
              className={styles.mapFrame}
              style={{
                borderColor: current
                  ? themeColor('on-background-accent')
                  : themeColor('background'),
              }}
            >
              <span className={styles.mapImage} aria-hidden="true">
                {images.get(value, 50)}
              </span>
            </span>
            <span
              style={
                (current ? TextStyleConfig.onBackgroundAccent() : TextStyleConfig.onBackground())
                  .normalM
              }
            >
              {trans(value)}
            </span>
          </button>
        );
      })}
    </div>
  );
}
