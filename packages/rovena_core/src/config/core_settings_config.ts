import type { SettingsGroup } from '@rovena/core';

/** The edition's settings groups of the journey planner, the app and the map. */
export abstract class CoreSettingsConfig {
  abstract getTavikSettingsGroups(): SettingsGroup[];
  abstract getAppSettingsGroups(): SettingsGroup[];
  abstract getMapSettingsGroups(): SettingsGroup[];

  /** A new list: journey-planner, then app, then map groups. */
  get allSettingsGroupsAsList(): SettingsGroup[] {
    return [
      ...this.getTavikSettingsGroups(),
      ...this.getAppSettingsGroups(),
      ...this.getMapSettingsGroups(),
    ];
  }

  /** A new list: journey-planner, then app groups. */
  get allTavikAndAppSettingsGroupsAsList(): SettingsGroup[] {
    return [...this.getTavikSettingsGroups(), ...this.getAppSettingsGroups()];
  }
}
