/*
 * Pins the sizes and the settings summary line of the trip result page as plain input and output
 * pairs. The geometry half feeds text scales, tab counts and scroll offsets to pure functions and
 * compares exact numbers. The other half builds changed settings with small helpers and compares
 * the finished text, which shows the order of entries, the skipped keys and the count of what is
 * left over.
 */
import {
  ActionSetting,
  PickerSettingsData,
  type SettingsData,
  SettingsDataType,
  SliderSettingsData,
  SwitchSettingsData,
} from '@rovena/core';
import { describe, expect, it } from 'vitest';
import {
  getSettingsText,
  tripCategoryScrollTarget,
  tripCategoryTabWidth,
  tripResultCategoryHeaderHeight,
  tripResultHeaderHeight,
} from '../../src/trip_result/widgets/trip_result_geometry';

/**
 * Brackets mark what went through translation, so in "[maxTimeBicycle]: 30" the bare 30 is seen to
 * be the raw value.
 */
const trans = (key: string) => `[${key}]`;

function slider(key: string, value: string): SliderSettingsData {
  const s = new SliderSettingsData(key, 0, 60, 12, 10);
  s.currentValue = value;
  return s;
}
function toggle(key: string, value: string): SwitchSettingsData {
  const s = new SwitchSettingsData(key, 'false', SettingsDataType.TAVIK);
  s.currentValue = value;
  return s;
}
function picker(key: string, value: string): PickerSettingsData {
  const s = new PickerSettingsData(key, [value], 'x', SettingsDataType.TAVIK);
  s.currentValue = value;
  return s;
}

describe('trip result geometry', () => {
  // A via adds 20 at both scales (242 to 262, 277 to 297), while the tab header grows in
  // proportion to the text: 105 * 1.5 = 157.5.
  it.each([
    [1, false, 242, 105],
    [1, true, 262, 105],
    [1.5, false, 277, 157.5],
    [1.5, true, 297, 157.5],
  ])('text scale %s (via %s): header %s, tab header %s', (scale, via, header, tabs) => {
    expect(tripResultHeaderHeight(scale, via)).toBe(header);
    expect(tripResultCategoryHeaderHeight(scale)).toBe(tabs);
  });

  it.each([
    [2, 174],
    [3, 114],
    [4, 106],
  ])('%s categories on a 400-wide screen are %s wide', (count, width) => {
    expect(tripCategoryTabWidth(400, count)).toBe(width);
  });

  it('scrolls the tab row only when the tapped tab is out of view', () => {
    // Tab 2 starts at 2 * 106 = 212 and ends at 318, inside the 360 in view, so undefined means no
    // scrolling. Tab 3 would end at 424 and tab 0 lies left of offset 336, so both get a target.
    expect(tripCategoryScrollTarget(2, 106, 0, 360)).toBeUndefined();
    expect(tripCategoryScrollTarget(3, 106, 0, 360)).toBe(336);
    expect(tripCategoryScrollTarget(0, 106, 336, 360)).toBe(0);
  });
});

describe('getSettingsText', () => {
  it.each<[string, SettingsData[], string]>([
    ['nothing changed', [], '[settings_default]'],
    [
      'only skipped prefixes',
      [toggle('mobileX', 'true'), toggle('bikeSharingY', 'true'), toggle('carSharingZ', 'true')],
      '[settings_default]',
    ],
    [
      'two entries, means of transport first',
      [slider('maxTimeBicycle', '30'), toggle('exclMOT_5', 'false')],
      '[without] [exclMOT_5], [maxTimeBicycle]: 30 [maxTimeBicycle_measure]',
    ],
    [
      'three: the singular further text',
      [
        picker('routeType', 'fastest'),
        toggle('wheelchair', 'true'),
        toggle('mobileBikeSettings', 'false'),
      ],
      '[routeType]: [fastest], [wheelchair_active] +1 [settings_further_changed_setting]',
    ],
    [
      'five: the plural further text',
      [
        toggle('a', 'true'),
        toggle('b', 'false'),
        toggle('c', 'true'),
        toggle('d', 'true'),
        toggle('exclMOT_1', 'true'),
      ],
      '[with] [exclMOT_1], [a_active] +3 [settings_further_changed_settings]',
    ],
  ])('%s', (_name, changed, text) => {
    expect(getSettingsText(changed, trans)).toBe(text);
  });

  it('gives no entry for settings of other kinds', () => {
    const action = new ActionSetting('reset', 'reset_value');
    // The toggle's text stands alone, without a leading separator, so the action leaves no empty
    // entry behind.
    expect(getSettingsText([action as unknown as SettingsData, toggle('a', 'true')], trans)).toBe(
      '[a_active]',
    );
  });
});
