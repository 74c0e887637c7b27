import type { SettingsBase } from './settings_data';

/** A titled group of settings entries as the configuration hands it in; never stored. */
export class SettingsGroup {
  constructor(
    readonly titleKey: string,
    readonly entries: SettingsBase[],
  ) {}
}
