/** The picker offers search from this many allowed values on. */
export const pickerSearchThreshold = 51;

/** The allowed values whose stored text contains the search text, both lower-cased, in order. */
export function matchingPickerValues(values: readonly string[], searchText: string): string[] {
  const needle = searchText.toLowerCase();
  return values.filter((value) => value.toLowerCase().includes(needle));
}

/** Rows of the picker wheel's window for this many values. */
export function pickerWheelRows(valueCount: number): number {
  if (valueCount > 15) return 5;
  if (valueCount > 2) return 3;
  return 1.5;
}
