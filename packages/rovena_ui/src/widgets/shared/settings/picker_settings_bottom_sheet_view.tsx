/*
 * Shows the allowed values of one setting on a wheel and writes the choice into the setting object
 * as the user scrolls or types. Wheel moves and search edits meet in `choose`, so the setting
 * already holds the picked value before an action button is pressed. The matching values are kept
 * twice: as state for drawing, and in a ref for the wheel's callback. Both have to change
 * together, and before the wheel is told to jump. While nothing matches, the owner's actions give
 * way to a lone cancel button.
 */
import { useTrans } from '@rovena/core';
import type { PickerSettingsData } from '@rovena/core';
import { RovenaActionParameter } from '@rovena/rovena_core';
import { FixedExtentScrollController, WheelList } from '@rovena/toolkit';
import { useId, useRef, useState } from 'react';
import { TextStyleConfig } from '../../../theme/text_style_config';
import { RovenaBottomSheet } from '../rovena_bottom_sheet';
import { matchingPickerValues, pickerSearchThreshold, pickerWheelRows } from './picker_search';
import styles from './picker_sheets.module.css';
import { setSettingValue } from './set_setting_value';

interface PickerSettingsBottomSheetViewProps {
  /** The owner's buttons; its "confirm" stores the setting. */
  actions: readonly RovenaActionParameter[];
  /** A translation key or an already translated text. */
  title: string;
  searchHintKey: string;
  setting: PickerSettingsData;
}

/**
 * Extent of one wheel row; the window's height is a multiple of it. 20 matches give 45 * 5 = 225,
 * 3 give 45 * 3 = 135 and 2 give 45 * 1.5 = 67.5, so the window shrinks as the search narrows.
 */
const itemExtent = 45;

/** A single choice on a wheel, with a search field when there are many values. */
export function PickerSettingsBottomSheetView({
  actions,
  title,
  searchHintKey,
  setting,
}: PickerSettingsBottomSheetViewProps) {
  const trans = useTrans();
  const searchId = useId();
  const [filtered, setFiltered] = useState<readonly string[]>(setting.values);
  // The wheel reports its jump before the new list is drawn, so it reads the list from here.
  const filteredNow = useRef<readonly string[]>(setting.values);
  const [, setCurrent] = useState(setting.currentValue);
  const [searchText, setSearchText] = useState('');
  // `indexOf` gives -1 when the current value is not among the allowed ones; `Math.max` turns that
  // into row 0. The initializer runs once, so redraws keep the same controller and scroll
  // position.
  const [controller] = useState(
    () =>
      new FixedExtentScrollController(Math.max(0, setting.values.indexOf(setting.currentValue))),
  );
  // Counts all allowed values, not the matches, so the field stays while a search shortens the
  // list: 51 values show it, 50 do not.
  const offersSearch = setting.values.length >= pickerSearchThreshold;
  const choose = (value: string) => {
    // In memory only: the owner's "confirm" stores it.
    setSettingValue(setting, value);
    setCurrent(value);
  };
  const onSearchChanged = (text: string) => {
    setSearchText(text);
    const matches = text === '' ? setting.values : matchingPickerValues(setting.values, text);
    // Has to come before `jumpToItem`: with the old list still here, a reported index 0 would pick
    // that list's first value instead of the first match.
    filteredNow.current = matches;
    setFiltered(matches);
    const first = matches[0];
    // Without a match the setting keeps the value chosen last and the wheel is not moved.
    if (first === undefined) return;
    choose(first);
    controller.jumpToItem(0);
  };
  const noMatch = filtered.length === 0;
  const normal = TextStyleConfig.onBackground().normalM;
  const content = (
    <div className={setting.values.length === 1 ? styles.single : styles.content}>
      {offersSearch && (
        <input
          id={searchId}
          type="search"
          className={styles.search}
          placeholder={trans(searchHintKey)}
          aria-label={trans(searchHintKey)}
          value={searchText}
          onChange={(event) => onSearchChanged(event.currentTarget.value)}
        />
      )}
      <div className={styles.wheelArea}>
        <WheelList
          className={styles.wheel}
          itemExtent={itemExtent}
          height={itemExtent * pickerWheelRows(filtered.length)}
          squeeze={1.3}
          controller={controller}
          ariaLabel={trans(title)}
          items={filtered.map((value) => (
            <span key={value} className={styles.wheelItem} style={normal}>
              {trans(value)}
            </span>
          ))}
          selectionOverlay={<div className={styles.selectionFrame} />}
          onSelectedItemChanged={(index) => {
            const value = filteredNow.current[index];
            // An index beyond the current matches yields undefined and leaves the setting as it
            // is.
            if (value !== undefined) choose(value);
          }}
        />
        {offersSearch && noMatch && (
          <div className={styles.noMatch} style={normal} role="status">
            {trans('picker_bottom_sheet_no_match_found')}
          </div>
        )}
      </div>
    </div>
  );
  const cancelOnly = [new RovenaActionParameter(trans('cancel'), { onTap: () => undefined })];
  return (
    <RovenaBottomSheet
      titleKey={title}
      content={content}
      withSpacing={false}
      actions={noMatch ? cancelOnly : actions}
    />
  );
}
