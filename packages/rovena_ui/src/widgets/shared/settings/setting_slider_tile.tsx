import { useTrans } from '@rovena/core';
import type { SliderSettingsData } from '@rovena/core';
import { useState } from 'react';
import type { KeyboardEvent } from 'react';
import { TextStyleConfig } from '../../../theme/text_style_config';
import {
  decreasedSliderValue,
  increasedSliderValue,
  roundHalfAwayFromZero,
  shownSliderValue,
  sliderStep,
  sliderValue,
} from './setting_slider_steps';
import { setSettingValue } from './set_setting_value';
import styles from './setting_tiles.module.css';
import { useSettingRefresh } from './use_setting_refresh';

interface SettingSliderTileProps {
  setting: SliderSettingsData;
  onChange: (setting: SliderSettingsData) => void;
}

const increaseKeys = new Set(['ArrowUp', 'ArrowRight', 'PageUp']);
const decreaseKeys = new Set(['ArrowDown', 'ArrowLeft', 'PageDown']);

/**
 * A number on a scale: a header with the value that opens the slider row below it. The tile is
 * one native slider for assistive technology; its keys move by one division, held at the ends.
 */
export function SettingSliderTile({ setting, onChange }: SettingSliderTileProps) {
  const trans = useTrans();
  const refresh = useSettingRefresh();
  const [collapsed, setCollapsed] = useState(true);
  const unit = trans(`${setting.key}_measure`);
  const title = trans(setting.key);
  const shown = shownSliderValue(setting);
  const valueText = (value: number) => `${title} ${value} ${unit}`;
  const write = (value: number) => {
    setSettingValue(setting, String(roundHalfAwayFromZero(value)));
    refresh();
    onChange(setting);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (increaseKeys.has(event.key)) write(increasedSliderValue(setting));
    else if (decreaseKeys.has(event.key)) write(decreasedSliderValue(setting));
    else if (event.key === 'Home') write(setting.minValue);
    else if (event.key === 'End') write(setting.maxValue);
    else return;
    event.preventDefault();
  };
  const accent = TextStyleConfig.onBackgroundAccent().boldM;
  return (
    <div data-setting-key={setting.key}>
      {/* The slider itself takes the keyboard; the header is a larger target for pointers. */}
      <div
        className={styles.sliderHeader}
        aria-hidden="true"
        onClick={() => setCollapsed((c) => !c)}
      >
        <span style={TextStyleConfig.onBackground().boldM}>{title}</span>
        <span style={accent}>{`${shown} ${unit}`}</span>
      </div>
      <div
        className={[
          styles.sliderValues,
          collapsed ? styles.sliderCollapsed : styles.sliderExpanded,
        ].join(' ')}
      >
        <span className={styles.sliderMin} style={accent} aria-hidden="true">
          {`${roundHalfAwayFromZero(setting.minValue)} ${unit}`}
        </span>
        <input
          type="range"
          className={styles.slider}
          min={setting.minValue}
          max={setting.maxValue}
          step={sliderStep(setting)}
          value={sliderValue(setting)}
          aria-label={title}
          aria-valuetext={valueText(shown)}
          // Reached by keyboard while collapsed: the row opens so the focus is seen.
          onFocus={() => setCollapsed(false)}
          onKeyDown={onKeyDown}
          onChange={(event) => write(Number(event.currentTarget.value))}
        />
        <span className={styles.sliderMax} style={accent} aria-hidden="true">
          {`${roundHalfAwayFromZero(setting.maxValue)} ${unit}`}
        </span>
      </div>
    </div>
  );
}
