import {
  MultiPickerSettingsData,
  PickerSettingsData,
  type SettingsData,
  SliderSettingsData,
  SwitchSettingsData,
} from '@rovena/core';

/** Header height: 172 + 70 per text scale, 20 more with a via. */
export function tripResultHeaderHeight(textScale: number, hasVia: boolean): number {
  return 172 + 70 * textScale + (hasVia ? 20 : 0);
}

/** The pinned tab row of the default category header. */
export function tripResultCategoryHeaderHeight(textScale: number): number {
  return 105 * textScale;
}

const tabGap = 6;

/** Width of each tab; from four categories on part of the fourth shows at the edge. */
export function tripCategoryTabWidth(screenWidth: number, count: number): number {
  const visible = screenWidth - 40;
  const perScreen = Math.min(count, 3);
  if (perScreen === 0) return 0;
  return (visible - (tabGap * perScreen + (count >= 4 ? 24 : 0))) / perScreen;
}

/** Where the tab row scrolls to show tab `index`, or undefined when it is in view. */
export function tripCategoryScrollTarget(
  index: number,
  tabWidth: number,
  currentOffset: number,
  visibleWidth: number,
): number | undefined {
  const target = index * (tabWidth + tabGap);
  if (currentOffset > target || currentOffset + visibleWidth < target + tabWidth) return target;
  return undefined;
}

const skippedPrefixes = ['mobile', 'bikeSharing', 'scooterSharing', 'carSharing'];

function counts(setting: SettingsData): boolean {
  if (setting.key === 'mobileBikeSettings') return true;
  return !skippedPrefixes.some((prefix) => setting.key.startsWith(prefix));
}

function entryOf(setting: SettingsData, trans: (key: string) => string): string | undefined {
  const value = setting.currentValue;
  if (setting instanceof SliderSettingsData) {
    return `${trans(setting.key)}: ${value} ${trans(`${setting.key}_measure`)}`;
  }
  if (setting instanceof PickerSettingsData || setting instanceof MultiPickerSettingsData) {
    return `${trans(setting.key)}: ${trans(value)}`;
  }
  if (setting instanceof SwitchSettingsData) {
    if (setting.key.startsWith('exclMOT_')) {
      return `${trans(value === 'true' ? 'with' : 'without')} ${trans(setting.key)}`;
    }
    return trans(`${setting.key}${value === 'true' ? '_active' : '_inactive'}`);
  }
  return undefined;
}

/** One line naming the journey-planner settings that differ from their defaults. */
export function getSettingsText(
  changed: readonly SettingsData[],
  trans: (key: string) => string,
): string {
  const counted = changed.filter(counts);
  if (counted.length === 0) return trans('settings_default');
  const ordered = [
    ...counted.filter((s) => s.key.startsWith('exclMOT_')),
    ...counted.filter((s) => !s.key.startsWith('exclMOT_')),
  ];
  const entries = ordered.flatMap((s) => {
    const entry = entryOf(s, trans);
    return entry === undefined ? [] : [entry];
  });
  if (entries.length === 0) return trans('settings_default');
  if (entries.length < 3) return entries.join(', ');
  const further = entries.length - 2;
  const key =
    entries.length === 3 ? 'settings_further_changed_setting' : 'settings_further_changed_settings';
  return `${entries.slice(0, 2).join(', ')} +${further} ${trans(key)}`;
}
