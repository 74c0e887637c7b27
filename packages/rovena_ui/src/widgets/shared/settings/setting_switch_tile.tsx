/*
 * Draws one on/off setting as a clickable label row with an optional icon, and a subtitle under
 * it. The state is not held in React: each render reads it from the setting's text, where only the
 * exact text `true` counts as on. A toggle writes the new text into the setting object, redraws
 * the tile, and then hands that same object to the owner.
 */
import { useTrans } from '@rovena/core';
import type { SwitchSettingsData } from '@rovena/core';
import { themeColor } from '../../../theme/app_color_scheme';
import { useImages } from '../../../theme/images';
import { TextStyleConfig } from '../../../theme/text_style_config';
import { RovenaSwitch } from './rovena_switch';
import { setSettingValue } from './set_setting_value';
import styles from './setting_tiles.module.css';
import { useSettingRefresh } from './use_setting_refresh';

interface SettingSwitchTileProps {
  setting: SwitchSettingsData;
  onChange: (setting: SwitchSettingsData) => void;
}

/** The translated title of a switch: its alternative name when it has one, else its key. */
function switchTitleKey(setting: SwitchSettingsData): string {
  // Only null or undefined falls through to the key.
  return setting.alternativeKeyName ?? setting.key;
}

/** One switch with its title (and icon) and, below, its subtitle; spoken as one toggle. */
export function SettingSwitchTile({ setting, onChange }: SettingSwitchTileProps) {
  const images = useImages();
  const trans = useTrans();
  const refresh = useSettingRefresh();
  const title = trans(switchTitleKey(setting));
  const subtitleKey = setting.subtitleKey ?? '';
  // Without a subtitle the paragraph is left out and the second line of the switch's spoken label
  // stays blank.
  const hasSubtitle = subtitleKey !== '';
  const onBackground = TextStyleConfig.onBackground();
  return (
    <div data-setting-key={setting.key}>
      <label className={styles.switchRow}>
        {setting.iconName !== undefined && (
          <span className={styles.icon} aria-hidden="true">
            {images.get(setting.iconName, 20, themeColor('on-background'))}
          </span>
        )}
        <span className={styles.switchTitle} style={onBackground.boldM} aria-hidden="true">
          {title}
        </span>
        <RovenaSwitch
          checked={setting.currentValue === 'true'}
          label={`${title}\n${hasSubtitle ? trans(subtitleKey) : ''}`}
          onChange={(checked) => {
            // The value setter also enables or disables the sub-settings.
            setSettingValue(setting, checked ? 'true' : 'false');
            // Must follow the write: the setting is changed in place, which React does not notice
            // by itself.
            refresh();
            onChange(setting);
          }}
        />
      </label>
      {hasSubtitle && (
        <p className={styles.subtitle} style={onBackground.normalS} aria-hidden="true">
          {trans(subtitleKey)}
        </p>
      )}
    </div>
  );
}
