import { fakeLocationKey, fakeLocationXKey, fakeLocationYKey } from '@rovena/core';

/**
 * Preference keys of the feature switches and the fake position; the position's keys are the
 * location manager's own, which reports the fake position.
 */
export const featureKeys = {
  fakeLocation: fakeLocationKey,
  fakeLocationX: fakeLocationXKey,
  fakeLocationY: fakeLocationYKey,
  fakeLocationName: 'fakeLocationName',
  showAltimeter: 'showAltimeter',
  sendNavigationTracks: 'sendNavigationTracks',
} as const;

/** A coordinate as the fields show it: exactly five decimals. */
export function coordinateText(value: number): string {
  return value.toFixed(5);
}

/** The number a coordinate field holds, or none for a text that is no number. */
export function parseCoordinate(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text.trim().replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}
