import type { TapInterval } from './unlock_view';

export interface DebugUnlockCode {
  threshold: number;
  intervals: readonly [TapInterval, TapInterval, TapInterval, TapInterval];
}

/** One bundled package and its licence text. */
export interface BundledLicense {
  name: string;
  version: string;
  license: string;
  text: string;
}

/** What the build hands the side bar: the debug lock's code and the bundled packages' licences. */
export const sidebarSettings: {
  debugUnlockCode: DebugUnlockCode;
  licenses: () => Promise<readonly BundledLicense[]>;
} = {
  debugUnlockCode: {
    threshold: 5,
    intervals: [
      [0, 600],
      [0, 600],
      [0, 600],
      [0, 600],
    ],
  },
  licenses: () => Promise.resolve([]),
};
