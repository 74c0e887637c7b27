/*
 * Estimates how wide each wheel of the picker must be for a locale and a CSS font. For each column
 * it builds sample labels, picks the one with the most characters and measures only that one on a
 * shared canvas. The hook keeps the result in state under a key of locale, font and a font-load
 * counter, and measures again during render when that key changes.
 */
import { useEffect, useState } from 'react';
import type { DatePickerTexts } from './date_picker_texts';

export type PickerColumnType = 'dayOfMonth' | 'month' | 'year' | 'date' | 'hour' | 'minute';

/** The labels whose widest (by character count, the first of equals) sets a wheel's width. */
function widthCandidates(texts: DatePickerTexts, column: PickerColumnType): string[] {
  // Both ends are included: range(1, 31) has 31 - 1 + 1 = 31 entries.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);
  switch (column) {
    case 'date':
      // One date per month is enough to meet each month name; the 25th always has two digits.
      return range(0, 11).map((month) => texts.mediumDate(new Date(2018, month, 25)));
    case 'hour':
      return range(0, 23).map((hour) => texts.hour(hour));
    case 'minute':
      return range(0, 59).map((minute) => texts.minute(minute));
    case 'dayOfMonth':
      return range(1, 31).map((day) => texts.dayOfMonth(day));
    case 'month':
      return range(1, 12).map((month) => texts.month(month));
    case 'year':
      // One four-digit year stands for the whole column.
      return [texts.year(2018)];
  }
}

function widestLabel(labels: readonly string[]): string {
  // The strict comparison keeps the earlier of two equally long labels; an empty list gives an
  // empty string.
  return labels.reduce((widest, label) => (label.length > widest.length ? label : widest), '');
}

let canvas: HTMLCanvasElement | undefined;

/** The single-line width of a text in a CSS font, rounded up; an estimate where canvas is missing. */
function measureText(text: string, font: string): number {
  // Created on first use and then shared by later calls; without a document it stays undefined and
  // the next call tries again.
  canvas ??= typeof document === 'undefined' ? undefined : document.createElement('canvas');
  const context = canvas?.getContext('2d');
  // Assumes 9 px per character whatever the font, so a label of 10 characters counts as 90 px.
  if (!context) return Math.ceil(text.length * 9);
  context.font = font;
  return Math.ceil(context.measureText(text).width);
}

export type PickerWidths = Readonly<Record<PickerColumnType, number>>;

const columns: readonly PickerColumnType[] = [
  'dayOfMonth',
  'month',
  'year',
  'date',
  'hour',
  'minute',
];

function measurePickerWidths(texts: DatePickerTexts, font: string): PickerWidths {
  // The cast holds only because the loop fills each column; a new PickerColumnType must also be
  // added to columns, as the compiler won't notice it missing there.
  const widths = {} as Record<PickerColumnType, number>;
  for (const column of columns) {
    widths[column] = measureText(widestLabel(widthCandidates(texts, column)), font);
  }
  return widths;
}

/** The estimated widths, measured again for a new locale or font and when web fonts finish loading. */
export function usePickerWidths(texts: DatePickerTexts, font: string): PickerWidths {
  const [fontsLoaded, setFontsLoaded] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    // The ready promise can't be cancelled, so this flag keeps it from setting state after
    // unmount.
    let active = true;
    const remeasure = () => {
      // The count matters only as part of the key below: a new value makes the next render measure
      // again.
      if (active) setFontsLoaded((count) => count + 1);
    };
    void fonts.ready.then(remeasure);
    fonts.addEventListener('loadingdone', remeasure);
    return () => {
      active = false;
      fonts.removeEventListener('loadingdone', remeasure);
    };
  }, []);
  const [measured, setMeasured] = useState(() => ({
    key: '',
    widths: measurePickerWidths(texts, font),
  }));
  const key = `${texts.locale}|${font}|${fontsLoaded}`;
  // Setting state during render makes React render again at once. The stored key then matches,
  // which ends the loop, and returning next.widths keeps this pass from using old widths.
  if (measured.key !== key) {
    const next = { key, widths: measurePickerWidths(texts, font) };
    setMeasured(next);
    return next.widths;
  }
  return measured.widths;
}
