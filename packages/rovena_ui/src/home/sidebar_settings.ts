import { type UnlockSettings, defaultUnlockSettings } from '@rovena/core';
import type { Route } from '@rovena/toolkit';

/** One bundled package and its licence text. */
export interface BundledLicense {
  name: string;
  version: string;
  license: string;
  text: string;
}

/**
 * What the build hands the side bar: the unlock gesture's timing, the debug page's route (none
 * unless the deployment enables the debug tools, and then the version label unlocks nothing) and
 * the bundled packages' licences.
 */
export const sidebarSettings: {
  debugUnlock: UnlockSettings;
  debugRoute: (() => Route) | undefined;
  licenses: () => Promise<readonly BundledLicense[]>;
} = {
  debugUnlock: defaultUnlockSettings,
  debugRoute: undefined,
  licenses: () => Promise.resolve([]),
};
