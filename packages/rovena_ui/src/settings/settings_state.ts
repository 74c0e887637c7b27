import type { SettingsGroup } from '@rovena/core';

/** How the settings page was opened: as a tab or side-bar page, or pushed by another page. */
export const SettingsPageUsage = { root: 'root', pushedPage: 'pushedPage' } as const;
export type SettingsPageUsage = (typeof SettingsPageUsage)[keyof typeof SettingsPageUsage];

/** Reads the route argument of "settings_page": none is `root`; anything else is a `TypeError`. */
export function readSettingsPageUsage(value: unknown): SettingsPageUsage {
  if (value === undefined) return SettingsPageUsage.root;
  if (value === SettingsPageUsage.root || value === SettingsPageUsage.pushedPage) return value;
  throw new TypeError('The settings page takes a SettingsPageUsage');
}

/** No value equality: every emitted state reaches the listeners. */
export class SettingsState {
  constructor(readonly groups: readonly SettingsGroup[]) {}
}
