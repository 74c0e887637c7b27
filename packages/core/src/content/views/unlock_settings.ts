/** How the unlock gesture is timed; the deployment chooses the values. */
export interface UnlockSettings {
  /** Taps within `resetDuration` that unlock. */
  clickCountToUnlock: number;
  /** Four (minimum, maximum) pairs in milliseconds: pair i bounds the gap before tap i of the rhythm. */
  clickPattern: readonly number[];
  /** Length of the counting window in milliseconds. */
  resetDuration: number;
  /** A gap longer than this, in milliseconds, ends a rhythm attempt. */
  gapLimit: number;
}

export const defaultUnlockSettings: UnlockSettings = {
  clickCountToUnlock: 10,
  clickPattern: [0, 100, 350, 1800, 100, 350, 350, 1800],
  resetDuration: 5000,
  gapLimit: 2000,
};
