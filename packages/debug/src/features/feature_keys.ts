/** Preference keys of the feature switches and the fake position (read by the location manager too). */
export const featureKeys = {
  fakeLocation: 'fakeLocation',
  fakeLocationX: 'fakeLocationX',
  fakeLocationY: 'fakeLocationY',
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
