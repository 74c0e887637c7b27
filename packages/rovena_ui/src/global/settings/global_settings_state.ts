import {
  type SettingsBase,
  SettingsData,
  SettingsDataType,
  type SettingsGroup,
} from '@rovena/core';

const sharingKeyPart = 'sharing_macro_prefix_';

/** No value equality: every emitted state reaches the listeners. */
export class GlobalSettingsState {
  constructor(
    /** Every current map setting; empty in the initial state. */
    readonly mapSettings: readonly SettingsData[] = [],
    /** The setting whose change made this state; none initially and after a reset. */
    readonly changedSetting: SettingsBase | undefined = undefined,
    /** After a group reset: the journey-planner and app groups with their stored values. */
    readonly resetGroups: readonly SettingsGroup[] = [],
  ) {}

  get isChangedSettingAMapSetting(): boolean {
    const setting = this.changedSetting;
    return setting instanceof SettingsData && setting.type === SettingsDataType.MAP;
  }

  get isChangedSettingMapType(): boolean {
    return this.changedSetting?.key.includes('change_map_config') ?? false;
  }

  get isChangedSettingAsharer(): boolean {
    return this.changedSetting?.key.includes(sharingKeyPart) ?? false;
  }

  get isGroupSettingsResetAsharer(): boolean {
    return this.resetGroups.some((group) =>
      group.entries.some((entry) => entry.key.includes(sharingKeyPart)),
    );
  }
}
